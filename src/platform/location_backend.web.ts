// The web build: the browser's geolocation. Browsers have no reverse geocoder,
// so a fix carries no "city".
import { fixOf } from './location_fix';
import type { LocationBackend, PermissionStatus } from './location_types';

// A granted prompt can still time out on a fix; that is not a refusal.
const PROMPT_TIMEOUT_MS = 10000;

const geolocation = (): Geolocation | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.geolocation;

export const backend: LocationBackend = {
  async permissionStatus() {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      // No Permissions API here: only asking tells.
      return 'undetermined';
    }
  },
  requestPermission() {
    const geo = geolocation();
    if (!geo) return Promise.resolve<PermissionStatus>('denied');
    return new Promise<PermissionStatus>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: PROMPT_TIMEOUT_MS, maximumAge: Infinity },
      );
    });
  },
  async watch(option, onFix) {
    const geo = geolocation();
    if (!geo) throw new Error('geolocation is not available');
    const id = geo.watchPosition(
      (position) => onFix(fixOf(position)),
      (e) => console.log(`定位失败：${e.message}`),
      { enableHighAccuracy: option.locationMode === 'highAccuracy', maximumAge: 0 },
    );
    return () => geo.clearWatch(id);
  },
};
