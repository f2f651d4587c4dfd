import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { PagedList, type PageReply } from '../../base/paged_list';
import type { SystemMessageData } from '../../model/response_data';

/** The user's system messages, ten a page, in the order the backend sends them. */
export class MessageViewModel extends BaseViewModel {
  readonly messages = new PagedList<SystemMessageData>(this, {
    fetch: (page, reply) => this.getSystemMessageList(page, reply),
  });

  getSystemMessageList(
    page: number,
    reply: (data: PageReply<SystemMessageData>) => void,
  ): Promise<void> {
    return ServerApi.selectSystemMessageByUserId(page, reply);
  }
}
