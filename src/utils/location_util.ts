import { settings } from '../config';
import { LocationPermission, LocationService, type LocationClient } from '../platform/location';
import type { FixMap, LocationOption, PermissionStatus } from '../platform/location_types';
import { toast } from './toast_utils';

export type { FixMap };

const LOCATION_OPTION: LocationOption = {
  needAddress: true,
  locationMode: 'highAccuracy',
  onceLocation: false,
  locationInterval: 2000,
  distanceFilter: -1,
  desiredAccuracy: 'best',
  accuracyAuthorization: 'fullAccuracy',
  fullAccuracyPurposeKey: '',
  geoLanguage: 'default',
  pausesLocationUpdatesAutomatically: false,
};

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A fix the callers can place on the map; longitude 0 is as real as any other. */
function isUsableFix(fix: FixMap): boolean {
  return isCoordinate(fix.longitude) && isCoordinate(fix.latitude);
}

/**
 * One location fix for one caller. The caller puts in a fresh client and sets up
 * the service first; `dispose` lets it go when the caller's page goes.
 */
export class LocationUtil {
  locationClient: LocationClient | null = null;
  permissionStatus: PermissionStatus | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  /** Resolves once locating has started or been refused; never waits for the fix. */
  async getCurrentLocation(callback: (fix: FixMap) => void): Promise<void> {
    const isPermitted = await this._requestPermission();
    console.log(`isPermitted=${isPermitted}`);
    // The page may have gone while the phone was asking.
    if (this.disposed) return;
    if (!isPermitted) {
      toast('请在手机设置中开启本app位置权限');
      return;
    }
    const client = this.locationClient;
    if (!client) return;
    this.unsubscribe = client.onLocationChanged((fix) => {
      if (this.disposed || !isUsableFix(fix)) return;
      callback(fix);
      console.log(`当前位置：${JSON.stringify(fix)}`);
      this._stopLocation();
    });
    this._startLocation();
  }

  async _requestPermission(): Promise<boolean> {
    try {
      this.permissionStatus = await LocationPermission.status();
      if (this.permissionStatus === 'granted') return true;
      this.permissionStatus = await LocationPermission.request();
      console.log(`status=${this.permissionStatus}`);
      return this.permissionStatus === 'granted';
    } catch (e) {
      // A permission service that fails has not granted anything.
      console.log(`status=error ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  _startLocation(): void {
    this._setLocationOption();
    this.locationClient?.startLocation();
  }

  _setLocationOption(): void {
    this.locationClient?.setLocationOption(LOCATION_OPTION);
  }

  _stopLocation(): void {
    this.locationClient?.stopLocation();
  }

  /** Ends the subscription and releases the client; later fixes reach nobody. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.locationClient?.destroy();
    this.locationClient = null;
  }
}

/**
 * The location requests of one view model: each `start` does the set-up a
 * request needs (a new client, the map SDK keys, the privacy flags) and asks
 * for one fix; the request before it is let go. After `dispose` nothing is
 * asked any more and no fix reaches the callback.
 */
export class LocationRequest {
  private util: LocationUtil | null = null;
  private disposed = false;

  start(callback: (fix: FixMap) => void): void {
    if (this.disposed) return;
    this.util?.dispose();
    const util = new LocationUtil();
    util.locationClient = LocationService.createClient();
    const { mapAndroidKey, mapIosKey } = settings();
    LocationService.setApiKey(mapAndroidKey, mapIosKey);
    LocationService.updatePrivacyShow(true, true);
    LocationService.updatePrivacyAgree(true);
    this.util = util;
    void util.getCurrentLocation((fix) => {
      if (!this.disposed) callback(fix);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.util?.dispose();
    this.util = null;
  }
}
