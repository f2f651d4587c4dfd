/*
 * Checks locating from the top down: LocationUtil and LocationRequest against a FakeLocation, then
 * the browser and phone backends against faked platform APIs. The upper tests read the fake's log,
 * in which calls appear in order, and push fixes in by hand with emit(). A request needs a client,
 * its keys and the agreed privacy statement before it asks for permission and starts; the first
 * usable fix goes to the callback and then stops the client. The backend tests cover how
 * permission answers, options and positions are translated.
 */
import * as ExpoLocation from 'expo-location';
import { LocationService } from '../src/platform/location';
// The lint resolver reads both as the web file; Jest loads the phone one first.
// eslint-disable-next-line import/no-duplicates
import { backend as phoneLocation } from '../src/platform/location_backend';
// eslint-disable-next-line import/no-duplicates
import { backend as webLocation } from '../src/platform/location_backend.web';
import { LocationRequest, LocationUtil, type FixMap } from '../src/utils/location_util';
import { FakeLocation } from './support/fake_platform';
import { recordToasts } from './support/toasts';

const toasts = recordToasts();

// Jest hoists this call above the imports, so the phone backend gets these functions when it
// loads. The three Accuracy numbers matter, since the phone tests expect one of them in the watch
// options.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4, Highest: 5 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const REFUSED = '请在手机设置中开启本app位置权限';

let location: FakeLocation;

beforeEach(() => {
  location = new FakeLocation().install();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The backend is set on LocationService itself and would outlast the test; restoreAllMocks gives
// console.log back.
afterEach(() => {
  LocationService.setBackend();
  jest.restoreAllMocks();
});

/** The caller's set-up, as a page does it right before asking. */
function newRequest(): LocationUtil {
  const util = new LocationUtil();
  util.locationClient = LocationService.createClient();
  // Two different letters, so the log shows whether the keys were passed on in the right order.
  LocationService.setApiKey('a'.repeat(32), 'b'.repeat(32));
  LocationService.updatePrivacyShow(true, true);
  LocationService.updatePrivacyAgree(true);
  return util;
}

/**
 * The extra fields are spread last, so they replace the defaults: fix({ city: '' }) has an empty
 * city and keeps the coordinates.
 */
const fix = (extra: FixMap = {}): FixMap => ({
  latitude: 30.465923,
  longitude: 114.419222,
  city: '武汉市',
  accuracy: 12,
  ...extra,
});

it('with the permission granted: no prompt, continuous locating, the first fix as delivered, then a stop', async () => {
  const util = newRequest();
  // Writes into the same log as the fake, so that its place before stopLocation can be checked.
  const callback = jest.fn(() => location.log.push('callback'));
  await util.getCurrentLocation(callback);
  // The whole list is compared, so a permission prompt would show up as an additional entry. The
  // listener and the options are in place before startLocation.
  expect(location.log).toEqual([
    'createClient',
    'setApiKey(aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa,bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb)',
    'updatePrivacyShow(true,true)',
    'updatePrivacyAgree(true)',
    'permissionStatus',
    'onLocationChanged',
    'setLocationOption',
    'startLocation',
    'watch',
  ]);
  // onceLocation is false although the caller gets one fix: the client keeps locating until a
  // usable fix arrives, and the stop is requested separately.
  expect(location.watches[0].option).toEqual({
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
  });
  // An empty city doesn't make a fix unusable, and fields such as adCode are passed through
  // unchanged.
  const delivered = fix({ city: '', adCode: '420111' });
  location.emit(delivered);
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback.mock.calls[0]).toEqual([delivered]);
  // The callback runs before the stop request.
  expect(location.log.slice(-3)).toEqual(['callback', 'stopLocation', 'unwatch']);
  expect(toasts).toEqual([]);
});

it.each([
  ['the prompt is refused', 'undetermined', 'denied'],
  ['the refusal is permanent', 'denied', 'denied'],
  ['the prompt is dismissed', 'undetermined', 'undetermined'],
  ['the permission service fails', 'undetermined', new Error('no service')],
] as const)('%s: one toast, no locating, no callback', async (_name, status, answer) => {
  // status is what the permission check reads; answer is what the prompt then gives, or the error
  // it fails with.
  location.status = status;
  location.answer = answer;
  const util = newRequest();
  const callback = jest.fn();
  await util.getCurrentLocation(callback);
  // The prompt is requested even when the status already reads denied.
  expect(location.log).toContain('requestPermission');
  expect(location.watches).toHaveLength(0);
  expect(callback).not.toHaveBeenCalled();
  expect(toasts).toEqual([REFUSED]);
});

it('asks when not yet granted and goes on when the prompt grants', async () => {
  location.status = 'undetermined';
  location.answer = 'granted';
  const util = newRequest();
  await util.getCurrentLocation(jest.fn());
  // The pattern leaves out the first letter of "permission" so that it matches both
  // permissionStatus and requestPermission.
  expect(location.log.filter((l) => /ermission|watch/.test(l))).toEqual([
    'permissionStatus',
    'requestPermission',
    'watch',
  ]);
  expect(util.permissionStatus).toBe('granted');
});

it('ignores fixes it cannot place and keeps locating; longitude 0 is a fix', async () => {
  const util = newRequest();
  const callback = jest.fn();
  await util.getCurrentLocation(callback);
  // Each of these lacks a real number for one coordinate: missing, null, text or NaN.
  for (const unusable of [
    { latitude: 30.5, city: '武汉市' },
    { latitude: 30.5, longitude: null },
    { latitude: 30.5, longitude: 'east' },
    { latitude: 30.5, longitude: NaN },
    { longitude: 114.4 },
  ]) {
    location.emit(unusable);
  }
  expect(callback).not.toHaveBeenCalled();
  // Still one running watch: an unusable fix must not use up the request.
  expect(location.running).toBe(1);
  // Longitude 0 is falsy, so a plain truthiness test on the coordinates would wrongly drop this
  // fix.
  location.emit({ latitude: 51.4779, longitude: 0, city: 'London' });
  expect(callback).toHaveBeenCalledWith({ latitude: 51.4779, longitude: 0, city: 'London' });
  expect(location.running).toBe(0);
  // A usable fix that still comes after the stop is handed on the same way.
  location.emit(fix());
  expect(callback).toHaveBeenCalledTimes(2);
});

it('two requests at once each hear only their own client', async () => {
  const first = jest.fn();
  const second = jest.fn();
  // Awaited one after the other, so watch 0 belongs to the first request and watch 1 to the
  // second; the second argument of emit() picks between them.
  await newRequest().getCurrentLocation(first);
  await newRequest().getCurrentLocation(second);
  expect(location.watches).toHaveLength(2);
  location.emit(fix({ city: '第二' }), 1);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith(expect.objectContaining({ city: '第二' }));
  location.emit(fix({ city: '第一' }), 0);
  expect(first).toHaveBeenCalledWith(expect.objectContaining({ city: '第一' }));
  expect(second).toHaveBeenCalledTimes(1);
});

it('after dispose nothing arrives, and a prompt answered late starts nothing', async () => {
  const util = newRequest();
  const callback = jest.fn();
  await util.getCurrentLocation(callback);
  util.dispose();
  expect(location.running).toBe(0);
  location.emit(fix());
  expect(callback).not.toHaveBeenCalled();

  location.status = 'undetermined';
  location.answer = 'denied';
  // The prompt stays open until release(), so dispose() falls between the question and its answer.
  location.holdPrompt();
  const late = newRequest();
  const asked = late.getCurrentLocation(callback);
  late.dispose();
  location.release();
  await asked;
  // The one watch is from the first half of the test; the late request added none.
  expect(location.watches).toHaveLength(1);
  // A refusal normally shows a toast, but not once the request is disposed.
  expect(toasts).toEqual([]);
});

it('no client locates before the privacy statement is agreed', async () => {
  // Built by hand instead of with newRequest(), so the two privacy calls are left out while the
  // permission is granted.
  const util = new LocationUtil();
  util.locationClient = LocationService.createClient();
  await util.getCurrentLocation(jest.fn());
  expect(location.watches).toHaveLength(0);
});

it('the requests of a view model: the set-up before each, one running at a time, nothing after dispose', async () => {
  const request = new LocationRequest();
  const callback = jest.fn();
  request.start(callback);
  // Lets the first request take a step before the second start() replaces it.
  await Promise.resolve();
  request.start(callback);
  // A timer runs only after the pending promise callbacks, so the second request has got as far as
  // it can.
  await new Promise((r) => setTimeout(r, 0));
  // Drops the permission, listener, option and watch entries to leave set-up, teardown and start.
  // There are two set-ups but one startLocation, which belongs to the second request.
  expect(
    location.log.filter(
      (l) => !/^(permissionStatus|onLocationChanged|setLocationOption|watch)$/.test(l),
    ),
  ).toEqual([
    'createClient',
    'setApiKey(,)',
    'updatePrivacyShow(true,true)',
    'updatePrivacyAgree(true)',
    // The first one goes before it started locating.
    'destroy',
    'stopLocation',
    'createClient',
    'setApiKey(,)',
    'updatePrivacyShow(true,true)',
    'updatePrivacyAgree(true)',
    'startLocation',
  ]);
  expect(location.running).toBe(1);
  location.emit(fix());
  expect(callback).toHaveBeenCalledTimes(1);
  request.dispose();
  location.emit(fix());
  request.start(callback);
  expect(callback).toHaveBeenCalledTimes(1);
  // Still the two clients from before: start() after dispose() doesn't create a third.
  expect(location.log.filter((l) => l === 'createClient')).toHaveLength(2);
});

describe('in the browser', () => {
  type Success = (p: GeolocationPosition) => void;
  type Failure = (e: GeolocationPositionError) => void;
  const DENIED = 1;
  let geo: { getCurrentPosition: jest.Mock; watchPosition: jest.Mock; clearWatch: jest.Mock };
  let permissionState: string | null;

  beforeEach(() => {
    permissionState = 'prompt';
    // The 7 is the watch id that the stop function has to hand back to clearWatch.
    geo = { getCurrentPosition: jest.fn(), watchPosition: jest.fn(() => 7), clearWatch: jest.fn() };
    // Must be configurable, because this runs before each test and defines the property again.
    Object.defineProperty(global, 'navigator', {
      configurable: true,
      value: {
        geolocation: geo,
        permissions: {
          query: async () => {
            // Null stands for a browser that can't answer the query; the rejection has to read as
            // undetermined, not escape to the caller.
            if (permissionState === null) throw new Error('unsupported');
            return { state: permissionState };
          },
        },
      },
    });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    [null, 'undetermined'],
  ])('permission state %s reads %s', async (state, expected) => {
    permissionState = state;
    await expect(webLocation.permissionStatus()).resolves.toBe(expected);
  });

  const failure = (code: number) => (_ok: Success, fail: Failure) =>
    fail({ code, PERMISSION_DENIED: DENIED } as GeolocationPositionError);
  // Only a refusal reads as denied. Code 3 is a time-out, which says that no position came in
  // time, so the permission still counts as granted.
  it.each([
    ['a position', 'granted', (ok: Success) => ok({} as GeolocationPosition)],
    ['a refusal', 'denied', failure(DENIED)],
    ['a time-out after granting', 'granted', failure(3)],
  ])('the prompt answered with %s reads %s', async (_name, expected, answer) => {
    geo.getCurrentPosition.mockImplementation(answer as (ok: Success, fail: Failure) => void);
    await expect(webLocation.requestPermission()).resolves.toBe(expected);
  });

  it('fixes carry the position and no city; the stop clears the watch', async () => {
    const fixes: FixMap[] = [];
    const stop = await webLocation.watch({ locationMode: 'highAccuracy' } as never, (f) =>
      fixes.push(f),
    );
    // The first argument given to watchPosition is its success callback; calling it by hand plays
    // the part of the browser.
    const [onPosition] = geo.watchPosition.mock.calls[0] as [Success];
    onPosition({
      coords: { latitude: 30.5, longitude: 114, accuracy: 5 },
      timestamp: 1,
    } as GeolocationPosition);
    expect(fixes).toEqual([expect.objectContaining({ latitude: 30.5, longitude: 114 })]);
    // The key is absent altogether, not present with an empty value.
    expect(fixes[0]).not.toHaveProperty('city');
    stop();
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
  });
});

describe('on the phone', () => {
  const expo = jest.mocked(ExpoLocation);
  const OPTION = {
    needAddress: true,
    locationMode: 'highAccuracy',
    locationInterval: 2000,
    distanceFilter: -1,
    desiredAccuracy: 'best',
  } as never;

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('the status %s reads %s', async (status, expected) => {
    // Both calls get the same status, since the check and the prompt must translate it alike.
    expo.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    expo.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(phoneLocation.permissionStatus()).resolves.toBe(expected);
    await expect(phoneLocation.requestPermission()).resolves.toBe(expected);
  });

  it.each([
    [
      'the geocoder names the city',
      async () => [{ city: '武汉市', region: '湖北省' }],
      { city: '武汉市' },
    ],
    ['the geocoder fails', async () => Promise.reject(new Error('offline')), {}],
  ])('fixes every 2 s at best accuracy; %s', async (_name, geocode, city) => {
    const remove = jest.fn();
    let onLocation: (l: ExpoLocation.LocationObject) => void = () => undefined;
    // Keeps the callback the backend passes in, so the test can deliver a location whenever it
    // wants.
    expo.watchPositionAsync.mockImplementation(async (_o, cb) => {
      onLocation = cb;
      return { remove };
    });
    expo.reverseGeocodeAsync.mockImplementation(geocode as never);
    const fixes: FixMap[] = [];
    const stop = await phoneLocation.watch(OPTION, (f) => fixes.push(f));
    // The 5 is Highest in the mocked Accuracy, not High, which is 4. The 2000 ms interval passes
    // through unchanged, and the distance filter of -1 becomes 0.
    expect(expo.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: 5,
      timeInterval: 2000,
      distanceInterval: 0,
    });
    onLocation({ coords: { latitude: 30.5, longitude: 114 }, timestamp: 1 } as never);
    // The city is looked up asynchronously before the fix is handed on; setImmediate runs once
    // those promise steps are done.
    await new Promise((r) => setImmediate(r));
    expect(fixes).toHaveLength(1);
    expect(fixes[0]).toMatchObject({ latitude: 30.5, longitude: 114 });
    // A failed lookup costs only the city: the fix still arrives with its coordinates.
    if ('city' in city) expect(fixes[0].city).toBe(city.city);
    else expect(fixes[0]).not.toHaveProperty('city');
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
