import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { PagedList, type PageReply } from '../../base/paged_list';
import type { BalanceDetailedData } from '../../model/response_data';

/** The account's statement, ten entries a page, in the order the backend sends them. */
export class BalanceViewModel extends BaseViewModel {
  readonly entries = new PagedList<BalanceDetailedData>(this, {
    fetch: (page, reply) => this.getBalanceDetailedList(page, reply),
    emptyMoreToast: '暂无更多',
  });

  getBalanceDetailedList(
    page: number,
    reply: (data: PageReply<BalanceDetailedData>) => void,
  ): Promise<void> {
    return ServerApi.balanceDetailed(page, reply);
  }
}
