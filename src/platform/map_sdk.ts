// Stand-in for the vendor map SDK's geometry: the straight-line distance between
// two points on a sphere of the WGS-84 equatorial radius (haversine formula).
// Tests may swap the function to pin distances exactly.

export interface LatLng {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function sphericalDistance(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const s =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(s)));
}

let distanceFn: (a: LatLng, b: LatLng) => number = sphericalDistance;

export const AMapUtil = {
  calculateLineDistance(a: LatLng, b: LatLng): number {
    return distanceFn(a, b);
  },
  /** For tests: replace the distance function; call with no argument to restore. */
  setDistanceFunction(fn?: (a: LatLng, b: LatLng) => number): void {
    distanceFn = fn ?? sphericalDistance;
  },
};
