import { ImagePicker } from '../../src/platform/image_picker';
import { LocationService } from '../../src/platform/location';
import { AMapUtil } from '../../src/platform/map_sdk';
import { MapViewService } from '../../src/platform/map_view';
import { Payments } from '../../src/platform/payment';
import { ScriptedPayments } from '../../src/platform/scripted_payment';
import { UrlLauncher } from '../../src/platform/url_launcher';
import { PayUtils } from '../../src/utils/pay_utils';
import { SPUtils } from '../../src/utils/sp_utils';
import { TapShield } from '../../src/utils/tap_shield';
import { FakeBackend } from './fake_backend';
import { FakeMap } from './fake_map';
import { FakeCamera, FakeLauncher, FakeLocation } from './fake_platform';
import { recordToasts } from './toasts';

export interface PageTestOptions {
  /** Stored as "token" before each test; none by default. */
  token?: string;
  /** Metres every distance measures; the spherical formula when absent. */
  distance?: number;
}

export interface PageTest {
  readonly backend: FakeBackend;
  readonly location: FakeLocation;
  readonly launcher: FakeLauncher;
  readonly camera: FakeCamera;
  /** The payment apps: both ready and installed, every payment succeeding unless scripted. */
  readonly payments: ScriptedPayments;
  /** The map view: markers as buttons, camera moves recorded. */
  readonly map: FakeMap;
  /** The toasts of the running test, in order. */
  readonly toasts: string[];
  /** The console lines of the running test. */
  readonly logs: string[];
}

/**
 * The shared set-up of a page test file: an empty settings store in memory, the
 * fake backend under the real HTTP client, the platform fakes, the console kept
 * quiet and recorded. Call it once at the top of the file.
 */
export function setupPageTest(options: PageTestOptions = {}): PageTest {
  const toasts = recordToasts();
  const logs: string[] = [];
  let backend: FakeBackend | undefined;
  let location: FakeLocation | undefined;
  let launcher: FakeLauncher | undefined;
  let camera: FakeCamera | undefined;
  let payments: ScriptedPayments | undefined;
  let map: FakeMap | undefined;

  beforeEach(async () => {
    await SPUtils.load();
    SPUtils.clean();
    if (options.token !== undefined) SPUtils.put('token', options.token);
    backend = new FakeBackend().install();
    location = new FakeLocation().install();
    launcher = new FakeLauncher().install();
    camera = new FakeCamera().install();
    payments = new ScriptedPayments();
    Payments.setBackend(payments);
    map = new FakeMap().install();
    if (options.distance !== undefined) AMapUtil.setDistanceFunction(() => options.distance!);
    logs.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(' '));
    });
  });
  afterEach(() => {
    LocationService.setBackend();
    UrlLauncher.setBackend();
    ImagePicker.setBackend();
    Payments.setBackend();
    PayUtils.resetForTests();
    MapViewService.setBackend();
    AMapUtil.setDistanceFunction();
    TapShield.resetForTests();
    jest.restoreAllMocks();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} exists only inside a test`);
    return value;
  };
  return {
    get backend() {
      return need(backend, 'the fake backend');
    },
    get location() {
      return need(location, 'the fake location');
    },
    get launcher() {
      return need(launcher, 'the fake launcher');
    },
    get camera() {
      return need(camera, 'the fake camera');
    },
    get payments() {
      return need(payments, 'the scripted payments');
    },
    get map() {
      return need(map, 'the fake map');
    },
    toasts,
    logs,
  };
}
