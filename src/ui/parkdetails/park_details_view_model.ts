/*
 * Holds what the car park details page draws and fills it from backend calls. Each call passes its
 * handler through the base class's reply, and the handlers write the fields that the page's
 * builder reads.
 */
import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import type { AsSent } from '../../model/json';
import type { ChargeRulesData, ParkLotModelData } from '../../model/response_data';
import { favouriteStatusOf, toggledFavouriteStatus } from '../../utils/park_utils';

/** One car park and its charge rules, each loaded once when the page opens. */
export class ParkDetailsViewModel extends BaseViewModel {
  parkLotModelData: ParkLotModelData | null = null;
  favouriteStatus = '1';
  chargeList: ChargeRulesData[] = [];
  chargeRulesData: ChargeRulesData | null = null;

  selectParkById(id: AsSent): Promise<void> {
    return ServerApi.selectParkingAreaById(
      id,
      this.reply((data) => {
        this.parkLotModelData = data;
        this.favouriteStatus = favouriteStatusOf(data);
      }),
    );
  }

  selectParkChargeRule(id: AsSent): Promise<void> {
    return ServerApi.selectParkChargeRule(
      id,
      this.reply((data) => {
        this.chargeList = data.list;
        // The first rule is the one the page shows; an empty list gives null, and the page then
        // leaves the charge card out.
        this.chargeRulesData = data.list[0] ?? null;
      }),
    );
  }

  /** The favourite toggle: sends the opposite of the status shown at the tap. */
  setParkFavouriteStatus(parkId: AsSent, shownStatus: string): Promise<void> {
    // Worked out once before the request, so the handler stores exactly the value that was sent.
    const status = toggledFavouriteStatus(shownStatus);
    return ServerApi.parkFavouriteManage(
      parkId,
      status,
      this.reply(() => {
        this.favouriteStatus = status;
        // Keeps the loaded record in step with the separate field.
        if (this.parkLotModelData) this.parkLotModelData.favouriteStatus = status;
      }),
    );
  }
}
