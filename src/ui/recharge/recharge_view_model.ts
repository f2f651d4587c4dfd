import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import type { CouponRechargeData } from '../../model/response_data';
import { refreshUserMoney } from '../../res/funcontent';

/** The recharge presets, the pay method (1 Alipay, 2 WeChat Pay) and the agreement. */
export class RechargeViewModel extends BaseViewModel {
  rechargeList: CouponRechargeData[] = [];
  payType = 1;
  btnStatus = false;

  /**
   * The presets; the first one is checked unless the amount field is in use
   * (focused or holding text) when they arrive, so a slow reply never puts a
   * preset beside what the user typed.
   */
  couponRechargeListForApp(fieldInUse: () => boolean): Promise<void> {
    return ServerApi.couponRechargeListForApp(
      this.alive((data) => {
        // An empty reply leaves the grid as it is, and nobody is told.
        if (data.list.length === 0) return;
        const first = fieldInUse() ? -1 : 0;
        data.list.forEach((preset, i) => (preset.selected = i === first));
        this.rechargeList = data.list;
        this.notifyListeners();
      }),
    );
  }

  /** Checks the preset at the position alone; -1 unchecks them all. */
  setListItemIsCheck(index: number): void {
    this.rechargeList.forEach((preset, i) => (preset.selected = i === index));
    this.notifyListeners();
  }

  setPayType(payType: number): void {
    this.payType = payType;
    this.notifyListeners();
  }

  setBtnStatus(status: boolean): void {
    this.btnStatus = status;
    this.notifyListeners();
  }

  /**
   * The profile after a recharge: its balance is cached and "charge" tells the
   * pages that show it. Done also when this page has closed meanwhile; only its
   * own rebuild is then skipped.
   */
  getUserInfo(): Promise<void> {
    return refreshUserMoney(() => this.notifyListeners());
  }
}
