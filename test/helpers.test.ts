/*
 * Checks value-level helpers without rendering a screen: duration and distance texts, date
 * parsing, map points, colours, dash counts and number printing. Tables of input and expected
 * result carry the edge cases. The distance suite swaps a function inside AMapUtil, which outlives
 * a single test and therefore has to be reset.
 */
import { formatReal } from '../src/model/json';
import { AMapUtil, sphericalDistance } from '../src/platform/map_sdk';
import { color, hexColors } from '../src/res/color';
import { getDistance, MapPoint } from '../src/utils/app_utils';
import { HexColor } from '../src/utils/color_utils';
import { CommonUtils } from '../src/utils/common_utils';
import { parseDateTime, TimeUtils } from '../src/utils/time_utils';
import { separatorDashCount } from '../src/widget/dashed_lines';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('duration text', () => {
  // Zero units are left out and fractions of a second are cut: 3 * D + 1500 leaves 1.5 s, printed
  // as 1秒. A span under a second still reads 0秒, while a negative one gives no text.
  it.each([
    [-1, ''],
    [0, '0秒'],
    [500, '0秒'],
    [999, '0秒'],
    [60000, '1分钟'],
    [H, '1小时'],
    [H + M + S, '1小时1分钟1秒'],
    [D + H + M + S, '1天1小时1分钟1秒'],
    [D + 5 * S, '1天5秒'],
    [3 * D + 1500, '3天1秒'],
  ])('%d ms is "%s"', (ms, text) => expect(TimeUtils.millisFitTimeSpan(ms)).toBe(text));

  // Reversed times and unreadable input, such as month 13, null or a number, give the same empty
  // text, so a caller cannot tell them apart.
  it.each([
    ['2026-12-20 08:00:00', '2026-12-20 09:30:05', '1小时30分钟5秒'],
    ['2026-12-20T08:00:00', '2026-12-21T08:00:00', '1天'],
    ['2026-12-20 09:00:00', '2026-12-20 08:00:00', ''],
    ['', '2026-12-20 08:00:00', ''],
    [null, '2026-12-20 08:00:00', ''],
    ['2026-13-01 00:00:00', '2026-12-20 08:00:00', ''],
    ['yesterday', 'today', ''],
    [12345, '2026-12-20 08:00:00', ''],
  ])('from %p to %p is "%s"', (start, end, text) =>
    expect(TimeUtils.millis2FitTimeSpan(start, end)).toBe(text),
  );

  it('measures up to now in local time and is empty for a start in the future', () => {
    // Passing now keeps the result off the real clock; month index 11 is December.
    const now = new Date(2026, 11, 20, 10, 0, 0).getTime();
    expect(TimeUtils.millisNowFitTimeSpan('2026-12-20 08:59:00', now)).toBe('1小时1分钟');
    expect(TimeUtils.millisNowFitTimeSpan('2026-12-20 10:00:01', now)).toBe('');
    expect(parseDateTime('2026-12-20 10:00:00')).toBe(now);
  });
});

describe('date-times with a zone', () => {
  // utc is a fixed instant, while local follows the zone the tests run in, which is how texts
  // without a zone are read.
  const utc = Date.UTC(2026, 11, 20, 2, 0, 0);
  const local = new Date(2026, 11, 20, 10, 0, 0).getTime();
  // The offset is taken off the written time: 10:00 at +08:00 and 21:00 the day before at -05:00
  // are both 02:00 UTC. An offset hour of 24, an offset minute of 60, 30 February or a space
  // before the offset gives NaN, which toBe can match because it uses Object.is.
  it.each([
    ['2026-12-20T02:00:00Z', utc],
    ['2026-12-20 02:00:00Z', utc],
    ['2026-12-20T02:00:00.250Z', utc],
    ['2026-12-20T10:00:00+08:00', utc],
    ['2026-12-20 10:00:00+08:00', utc],
    ['2026-12-20T10:00:00+0800', utc],
    ['2026-12-20T10:00:00+08', utc],
    ['2026-12-19T21:00:00-05:00', utc],
    ['2026-12-20T07:30:00+05:30', utc],
    ['2026-12-20T10:00:00', local],
    ['2026-12-20 10:00:00', local],
    ['2026-12-20T10:00:00+24:00', NaN],
    ['2026-12-20T10:00:00+08:60', NaN],
    ['2026-02-30T10:00:00Z', NaN],
    ['2026-12-20T10:00:00 +08:00', NaN],
  ])('%s', (text, at) => expect(parseDateTime(text)).toBe(at));

  it('measures a zoned start the same in any zone of the phone', () => {
    expect(TimeUtils.millis2FitTimeSpan('2026-12-20T10:00:00+08:00', '2026-12-20T03:30:00Z')).toBe(
      '1小时30分钟',
    );
  });
});

describe('distance text', () => {
  // Without this the fixed distance of the last row would stay in force for later tests.
  afterEach(() => AMapUtil.setDistanceFunction());
  // Kilometres begin strictly above 1000, so 1000 stays in metres and 1000.01 reads 1.0km. Metres
  // are cut, not rounded: 999.9 gives 999.
  it.each([
    [1500, '距离1.5km'],
    [1000, '距离1000m'],
    [1000.01, '距离1.0km'],
    [999.9, '距离999m'],
    [0, '距离0m'],
  ])('%d m reads %s', (metres, text) => {
    AMapUtil.setDistanceFunction(() => metres);
    expect(getDistance(new MapPoint(0, 0), new MapPoint(0, 0))).toBe(text);
  });

  it('uses a spherical distance: one degree of latitude is about 111 km', () => {
    const d = sphericalDistance({ latitude: 30, longitude: 114 }, { latitude: 31, longitude: 114 });
    expect(d).toBeGreaterThan(111000);
    expect(d).toBeLessThan(111400);
  });
});

describe('MapPoint', () => {
  // Latitude is clamped to ±90, but longitude wraps into -180 up to, not including, 180: 190 - 360
  // = -170, and 180 itself becomes -180.
  it.each([
    [100, 0, 90, 0],
    [-100, 0, -90, 0],
    [30, 180, 30, -180],
    [30, -180, 30, -180],
    [30, 190, 30, -170],
    [30, -190, 30, 170],
    [30, -540, 30, -180],
    [30, 114.4, 30, 114.4],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, elat, elng) => {
    const p = new MapPoint(lat, lng);
    expect(p.latitude).toBe(elat);
    // Wrapping may leave a tiny floating-point error, hence the tolerance.
    expect(p.longitude).toBeCloseTo(elng, 9);
  });
});

describe('colours', () => {
  // Six digits get full alpha. Eight are read alpha first, and the React Native text moves alpha
  // to the end: E8DBDBDB becomes #DBDBDBE8.
  it.each([
    ['#1ca6ff', 0xff1ca6ff, '#1CA6FFFF'],
    ['1CA6FF', 0xff1ca6ff, '#1CA6FFFF'],
    ['E8DBDBDB', 0xe8dbdbdb, '#DBDBDBE8'],
    ['#FFD1D1D1', 0xffd1d1d1, '#D1D1D1FF'],
  ])('%s is ARGB %s and %s for React Native', (text, argb, css) => {
    const c = new HexColor(text);
    expect(c.value).toBe(argb >>> 0);
    expect(c.css).toBe(css);
  });

  it('has the thirty named colours, one of them translucent', () => {
    expect(Object.keys(color)).toHaveLength(30);
    expect(color.colorPrimary).toBe('#1CA6FFFF');
    expect(
      Object.entries(hexColors)
        .filter(([, c]) => c.alpha !== 0xff)
        .map(([n]) => n),
    ).toEqual(['colorE8DBDBDB']);
  });
});

describe('small helpers', () => {
  // One dash per ten units of width, rounded up: 101 needs 11.
  it.each([
    [95, 10],
    [100, 10],
    [101, 11],
    [0, 0],
  ])('a dashed separator %d wide has %d dashes', (width, count) =>
    expect(separatorDashCount(width)).toBe(count),
  );

  it('joins texts without a separator', () => {
    expect(CommonUtils.listToString([])).toBe('');
    expect(CommonUtils.listToString(['鄂', 'A', '1'])).toBe('鄂A1');
  });

  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('the real %d prints %s', (n, text) => expect(formatReal(n)).toBe(text));
});
