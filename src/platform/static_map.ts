// The map provider's static-map image: one medium marker "A" in the app's blue
// at the given point. Its address and key are settings.
import { settings } from '../config';
import { formatReal } from '../model/json';
import type { MapPoint } from '../utils/app_utils';

export function staticMapUrl(point: MapPoint): string {
  const { staticMapBaseUrl, mapWebServiceKey } = settings();
  // The marker gives the longitude first.
  const at = `${formatReal(point.longitude)},${formatReal(point.latitude)}`;
  return `${staticMapBaseUrl}v3/staticmap?markers=mid,0x1CA6FF,A:${at}&key=${encodeURIComponent(mapWebServiceKey)}`;
}
