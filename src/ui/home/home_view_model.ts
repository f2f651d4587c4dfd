import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { textOrEmpty } from '../../model/json';
import type {
  BannerData,
  CarInfoItemData,
  CarInfoItemListData,
  CarListData,
  ParkLotModelData,
} from '../../model/response_data';
import { MapPoint } from '../../utils/app_utils';
import { LocationRequest, type FixMap } from '../../utils/location_util';

/**
 * The home tab's data. Replies go through `reply` and fixes through `alive`:
 * the tab page is rebuilt on every visit, and what arrives for an old one must
 * change nothing.
 */
export class HomeViewModel extends BaseViewModel {
  hasCar = false;
  parkList: ParkLotModelData[] = [];
  bannerList: BannerData[] = [];
  carList: CarListData[] = [];
  orderList: CarInfoItemData[] = [];
  connectTell = '';
  carInfo: CarInfoItemListData | null = null;
  orderType = 0;
  latLng = new MapPoint(0, 0);
  city = '未知';
  private readonly location = new LocationRequest();

  getMyCarListData(): Promise<void> {
    return ServerApi.getCarListData(
      this.reply((data) => {
        this.hasCar = data.list.length > 0;
        this.carList = data.list;
      }),
    );
  }

  getConnectTell(): Promise<void> {
    return ServerApi.selectValueByKey(
      'connect_tell',
      this.reply((data) => {
        // No number is no number: "tel:null" would dial nonsense.
        this.connectTell = textOrEmpty(data.configValue);
      }),
    );
  }

  getBannerList(): Promise<void> {
    return ServerApi.selectParkingBanner(
      this.reply((data) => {
        this.bannerList = data.list;
      }),
    );
  }

  getCarInfoList(): Promise<void> {
    return ServerApi.selectCarInfoNewByUserId(
      this.reply((data) => {
        this.orderList = data.currentStopCars;
        this.carInfo = data;
      }),
    );
  }

  getParkListData(latitude: number, longitude: number): Promise<void> {
    return ServerApi.findNearbyParkingAreaNoPage(
      latitude,
      longitude,
      this.reply((data) => {
        this.parkList = data.list;
      }),
    );
  }

  /** Asks for one fix; it sets the position and the city and loads the car parks around it. */
  startLocation(): void {
    this.location.start(this.alive((fix: FixMap) => this.onFix(fix)));
  }

  setType(type: number, list: CarInfoItemData[]): void {
    this.orderType = type;
    this.orderList = list;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.location.dispose();
  }

  // No notify here: the car park reply that follows shows the new city and map.
  private onFix(fix: FixMap): void {
    this.latLng = new MapPoint(fix.latitude as number, fix.longitude as number);
    // The browser has no geocoder: without a city the title keeps "未知".
    if (typeof fix.city === 'string') this.city = fix.city;
    void this.getParkListData(this.latLng.latitude, this.latLng.longitude);
  }
}
