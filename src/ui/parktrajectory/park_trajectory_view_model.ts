import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import type { MapMarker } from '../../platform/map_view_types';
import { MapPoint } from '../../utils/app_utils';
import { LocationRequest, type FixMap } from '../../utils/location_util';
import { toast } from '../../utils/toast_utils';

// The map comes to the fix with the rebuild this long after it.
const FIX_NOTIFY_DELAY_MS = 500;

/** The trajectory page's fix, and its request for a plate's parking records. */
export class ParkTrajectoryViewModel extends BaseViewModel {
  latLng = new MapPoint(0, 0);
  /** Whether `latLng` is a fix yet; before one the camera stays where it is. */
  hasFix = false;
  /** The markers on the map; this page adds none. */
  readonly markers: ReadonlyMap<string, MapMarker> = new Map();
  private readonly location = new LocationRequest();
  private timer: ReturnType<typeof setTimeout> | null = null;

  startLocation(): void {
    this.location.start(this.alive((fix: FixMap) => this.onFix(fix)));
  }

  /** Tells when the plate has no records since the date; records change nothing here. */
  selectParkingRecordRoad(plate: string, startTime: string): Promise<void> {
    return ServerApi.selectParkingRecordRoad(
      plate,
      startTime,
      this.alive((data) => {
        if (data.list.length === 0) toast('暂无停车记录');
      }),
    );
  }

  override dispose(): void {
    super.dispose();
    this.location.dispose();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private onFix(fix: FixMap): void {
    this.latLng = new MapPoint(fix.latitude as number, fix.longitude as number);
    this.hasFix = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.notifyListeners();
    }, FIX_NOTIFY_DELAY_MS);
  }
}
