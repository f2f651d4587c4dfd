import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { PagedList, type PageReply } from '../../base/paged_list';
import type { CouponListData } from '../../model/response_data';

/** The coupons of one state (1 not used, 2 used, 3 expired), ten a page. */
export class CouponViewModel extends BaseViewModel {
  readonly coupons: PagedList<CouponListData>;

  constructor(readonly type: number) {
    super();
    this.coupons = new PagedList<CouponListData>(this, {
      fetch: (page, reply) => this.getCouponListData(page, this.type, reply),
      // An empty further page says nothing. An empty first page empties the tab:
      // a pull-down must not leave stale cards, and the first load has none yet.
      emptyFirst: 'clear',
      emptyMoreToast: null,
    });
  }

  getCouponListData(
    currentPage: number,
    type: number,
    reply: (data: PageReply<CouponListData>) => void,
  ): Promise<void> {
    return ServerApi.getCouponListData(currentPage, type, reply);
  }
}
