import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { textOrEmpty, type AsSent } from '../../model/json';
import type { ParkLotModelData } from '../../model/response_data';
import { MapPoint } from '../../utils/app_utils';
import { LocationRequest, type FixMap } from '../../utils/location_util';
import {
  favouriteStatusOf,
  parkIdOf,
  parkPointOf,
  toggledFavouriteStatus,
} from '../../utils/park_utils';

export type MarkerIcon = 'map_maker_sel_off' | 'map_maker_sel_on';

/** One car park on the map. */
export interface NearbyMarker {
  id: string;
  position: MapPoint;
  icon: MarkerIcon;
  park: ParkLotModelData;
}

/**
 * The nearby tab: the fix, one marker per car park around it, and the card of
 * the car park tapped last. The tab is built anew on every visit; fixes and
 * replies for an old one change nothing.
 */
export class NearbyViewModel extends BaseViewModel {
  latLng = new MapPoint(0, 0);
  /** Whether `latLng` is a fix yet; before one it is no position to show. */
  hasFix = false;
  /** By car park id, in the order of first entry; a new map on every change. */
  markers: ReadonlyMap<string, NearbyMarker> = new Map();
  cardShown = false;
  favouriteStatus = '1';
  parkLotModelData: ParkLotModelData | null = null;
  private readonly location = new LocationRequest();

  /** One fix; it loads the car parks around it (the reply notifies, the fix does not). */
  startLocation(): void {
    this.location.start(this.alive((fix: FixMap) => this.onFix(fix)));
  }

  findNearbyParkingAreaNoPage(point: MapPoint): Promise<void> {
    return ServerApi.findNearbyParkingAreaNoPage(
      point.latitude,
      point.longitude,
      this.reply((data) => {
        const next = new Map(this.markers);
        for (const park of data.list) {
          // A car park the map cannot place, or tell from the others, gets no marker.
          const id = parkIdOf(park);
          const position = parkPointOf(park);
          if (id === '' || !position) continue;
          next.set(id, { id, position, icon: 'map_maker_sel_off', park });
        }
        this.markers = next;
      }),
    );
  }

  /** A marker's tap (the map may still deliver one as the tab goes): the car park goes into the card and its marker turns selected. */
  readonly selectPark = this.alive((park: ParkLotModelData) => {
    this.parkLotModelData = park;
    this.favouriteStatus = favouriteStatusOf(park);
    this.cardShown = true;
    this.setMarkerInfo(parkIdOf(park));
  });

  setMarkerInfo(id: string): void {
    const next = new Map<string, NearbyMarker>();
    // A marker whose icon stays is the same object, so the map redraws only the changed ones.
    for (const [key, marker] of this.markers) {
      const icon: MarkerIcon = key === id ? 'map_maker_sel_on' : 'map_maker_sel_off';
      next.set(key, marker.icon === icon ? marker : { ...marker, icon });
    }
    this.markers = next;
    this.notifyListeners();
  }

  /** Closes the card; the markers keep their icons. */
  setDialogViewIsShow(): void {
    this.cardShown = false;
    this.notifyListeners();
  }

  /**
   * The favourite toggle: sends the opposite of the status shown at the tap. The
   * reply updates the car park's record, and the card while it still shows
   * that car park.
   */
  setParkFavouriteStatus(parkId: AsSent, shownStatus: string): Promise<void> {
    const status = toggledFavouriteStatus(shownStatus);
    const id = textOrEmpty(parkId);
    return ServerApi.parkFavouriteManage(
      parkId,
      status,
      this.reply(() => {
        const record = this.markers.get(id)?.park;
        if (record) record.favouriteStatus = status;
        const shown = this.parkLotModelData;
        if (shown && parkIdOf(shown) === id) {
          shown.favouriteStatus = status;
          this.favouriteStatus = status;
        }
      }),
    );
  }

  override dispose(): void {
    super.dispose();
    this.location.dispose();
  }

  private onFix(fix: FixMap): void {
    console.log('运行了几次');
    this.latLng = new MapPoint(fix.latitude as number, fix.longitude as number);
    this.hasFix = true;
    void this.findNearbyParkingAreaNoPage(this.latLng);
  }
}
