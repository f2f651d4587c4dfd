// The location layer's terms, and what it asks of its platform part.
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** One fix, as the service delivers it: "latitude", "longitude", "city" and whatever else it adds. */
export type FixMap = Record<string, unknown>;

export interface LocationOption {
  /** Reverse-geocode every fix so that it carries "city". */
  needAddress: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  onceLocation: boolean;
  /** Milliseconds between fixes. */
  locationInterval: number;
  /** Metres a fix must move before the next one; -1 for none. */
  distanceFilter: number;
  desiredAccuracy: 'best' | 'tenMeters' | 'hundredMeters' | 'kilometer';
  accuracyAuthorization: 'fullAccuracy' | 'reducedAccuracy';
  fullAccuracyPurposeKey: string;
  /** Address language; 'default' leaves it to the service. */
  geoLanguage: 'default' | 'zh' | 'en';
  pausesLocationUpdatesAutomatically: boolean;
}

export interface LocationBackend {
  permissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** Starts continuous fixes; resolves to the function that ends them. */
  watch(option: LocationOption, onFix: (fix: FixMap) => void): Promise<() => void>;
}
