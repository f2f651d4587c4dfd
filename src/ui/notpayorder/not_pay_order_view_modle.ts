import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { PagedList, type PageReply } from '../../base/paged_list';
import type { ParkingRecordData } from '../../model/response_data';
import { PayType } from '../../utils/pay_utils';

/**
 * The unpaid orders (select type "1": every one at once, no pull-up) or the
 * parking records (select type "": ten a page, each further page replacing the
 * list), and the pay method chosen in the sheet.
 */
export class NotPayOrderView extends BaseViewModel {
  readonly records: PagedList<ParkingRecordData>;
  /** "balance", "ali" or "app". */
  payType: string = PayType.balance;

  constructor(
    readonly selectType: string,
    readonly pageSize: number,
  ) {
    super();
    this.records = new PagedList(this, {
      fetch: (page, reply) => this.getParkVipModelList(page, selectType, pageSize, reply),
      further: selectType === '1' ? 'none' : 'replace',
    });
  }

  get recordList(): readonly ParkingRecordData[] {
    return this.records.items;
  }

  getParkVipModelList(
    currentPage: number,
    selectType: string,
    pageSize: number,
    reply: (data: PageReply<ParkingRecordData>) => void,
  ): Promise<void> {
    return ServerApi.getParkRecordList(currentPage, selectType, pageSize, reply);
  }

  setSelectValue(code: string): void {
    this.payType = code;
    this.notifyListeners();
  }
}
