import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import type { OrderDetailData } from '../../model/response_data';
import { PayType } from '../../utils/pay_utils';

/** The order to pay and the pay method chosen in the sheet. */
export class OrderPayViewModel extends BaseViewModel {
  orderDetail: OrderDetailData | null = null;
  /** "balance", "ali" or "app". */
  payType: string = PayType.balance;

  selectOrderDetail(id: unknown): Promise<void> {
    return ServerApi.selectOrderDetail(
      id,
      this.reply((data) => {
        this.orderDetail = data;
      }),
    );
  }

  setSelectValue(code: string): void {
    this.payType = code;
    this.notifyListeners();
  }
}
