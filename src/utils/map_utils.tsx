import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { settings } from '../config';
import { formatReal, toNumber } from '../model/json';
import { UrlLauncher } from '../platform/url_launcher';
import { Text333View } from '../widget/text_view';
import { MapPoint } from './app_utils';
import { showCommonDialog } from './dialog_utils';
import { sp, w } from './screen';
import { toast } from './toast_utils';

/** The point of a record's "latitude" and "longitude"; null when either is not a number. */
export function mapPointOf(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = toNumber(latitude);
  const lng = toNumber(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? new MapPoint(lat, lng) : null;
}

const coord = (n: number) => formatReal(n);

/** The navigation-app chooser behind every "导航" control. */
export class MapUtils {
  /** Shows the chooser over the current page and returns at once. */
  showToMapDialog(point: MapPoint): void {
    const entries: [string, () => Promise<void>][] = [
      ['高德地图', () => this._toGDMap(point)],
      ['百度地图', () => this._toBDMap(point)],
      ['腾讯地图', () => this._toTXMap(point)],
    ];
    // On Android there is no Apple Maps; its line stays as an empty place.
    const apple = Platform.OS !== 'android';
    if (apple) entries.push(['苹果地图', () => this._toAppleMap(point)]);
    showCommonDialog((dialog) => (
      <View style={[styles.column, { paddingTop: w(10) }]}>
        {entries.map(([label, launch]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={[styles.entry, { height: w(30) }]}
            onPress={() => {
              // The dialog goes first; the launcher answers over the page.
              void launch();
              dialog.close();
            }}
          >
            <Text333View text={label} fontSize={sp(17)} bold />
          </Pressable>
        ))}
        {apple ? null : <View testID="map_entry_empty" style={{ height: w(30) }} />}
      </View>
    ));
  }

  _toGDMap(point: MapPoint): Promise<void> {
    const prefix = Platform.OS === 'android' ? 'android' : 'ios';
    const url = `${prefix}amap://navi?sourceApplication=amap&lat=${coord(point.latitude)}&lon=${coord(point.longitude)}&dev=0&style=2`;
    return open(url, '未安装高德地图');
  }

  _toBDMap(point: MapPoint): Promise<void> {
    const url = `baidumap://map/direction?destination=${coord(point.latitude)},${coord(point.longitude)}&coord_type=bd09ll&mode=driving`;
    return open(url, '未安装百度地图');
  }

  _toTXMap(point: MapPoint): Promise<void> {
    const url = `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${coord(point.latitude)},${coord(point.longitude)}&referer=${settings().qqMapKey}`;
    return open(url, '未安装腾讯地图');
  }

  _toAppleMap(point: MapPoint): Promise<void> {
    const url = `http://maps.apple.com/?&daddr=${coord(point.latitude)},${coord(point.longitude)}`;
    return open(url, '未安装苹果地图');
  }
}

async function open(url: string, notInstalled: string): Promise<void> {
  const uri = encodeURI(url);
  try {
    if (await UrlLauncher.canLaunch(uri)) await UrlLauncher.launch(uri);
    else toast(notInstalled);
  } catch {
    // A launcher failure is not the user's to read about.
  }
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  entry: { alignItems: 'center', justifyContent: 'center' },
});
