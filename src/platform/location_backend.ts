// iOS and Android: fixes and the permission from expo-location, the city by the
// platform's reverse geocoder.
import * as Location from 'expo-location';
import { fixOf } from './location_fix';
import type { FixMap, LocationBackend, LocationOption, PermissionStatus } from './location_types';

function statusOf(response: { status: string }): PermissionStatus {
  if (response.status === 'granted') return 'granted';
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Either 'best' or the 'highAccuracy' mode is enough for Highest, so 'highAccuracy' with
 * 'kilometer' still gives Highest; otherwise 'tenMeters' gives High, and 'hundredMeters' and
 * 'kilometer' both end at Balanced.
 */
function accuracyOf(option: LocationOption): Location.Accuracy {
  if (option.desiredAccuracy === 'best' || option.locationMode === 'highAccuracy') {
    return Location.Accuracy.Highest;
  }
  return option.desiredAccuracy === 'tenMeters'
    ? Location.Accuracy.High
    : Location.Accuracy.Balanced;
}

/** The fix with its city; without one when the geocoder has no answer. */
async function withCity(fix: FixMap, latitude: number, longitude: number): Promise<FixMap> {
  try {
    const [place] = await Location.reverseGeocodeAsync({ latitude, longitude });
    if (!place) return fix;
    // A place without a city falls back to its region, then to an empty string, so "city" is set
    // whenever a place was found.
    return { ...fix, city: place.city ?? place.region ?? '' };
  } catch {
    return fix;
  }
}

export const backend: LocationBackend = {
  async permissionStatus() {
    return statusOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return statusOf(await Location.requestForegroundPermissionsAsync());
  },
  async watch(option, onFix) {
    // A distanceFilter of -1, meaning none, is raised to 0 below, while 10 stays 10.
    const subscription = await Location.watchPositionAsync(
      {
        accuracy: accuracyOf(option),
        timeInterval: option.locationInterval,
        distanceInterval: Math.max(0, option.distanceFilter),
      },
      (location) => {
        const fix = fixOf(location);
        if (!option.needAddress) {
          onFix(fix);
          return;
        }
        // The fix is held until the geocoder settles; withCity turns a failed lookup into the
        // plain fix, so onFix is still called.
        void withCity(fix, location.coords.latitude, location.coords.longitude).then(onFix);
      },
    );
    return () => subscription.remove();
  },
};
