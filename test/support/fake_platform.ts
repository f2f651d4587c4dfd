import { act } from '@testing-library/react-native';
import { ImagePicker } from '../../src/platform/image_picker';
import type {
  CameraOptions,
  CameraPermission,
  ImagePickerBackend,
} from '../../src/platform/image_picker_types';
import { LocationClient, LocationService } from '../../src/platform/location';
import type {
  FixMap,
  LocationBackend,
  LocationOption,
  PermissionStatus,
} from '../../src/platform/location_types';
import { UrlLauncher } from '../../src/platform/url_launcher';
import type { UrlLauncherBackend } from '../../src/platform/url_launcher_types';

interface Watch {
  option: LocationOption;
  onFix: (fix: FixMap) => void;
  stopped: boolean;
}

/**
 * A scripted location service: the permission answers are set up front, every
 * started client gets its own watch, and the test pushes fixes into a watch.
 */
export class FakeLocation implements LocationBackend {
  /** What the permission service reports before asking. */
  status: PermissionStatus = 'granted';
  /** What the phone's prompt answers. */
  answer: PermissionStatus | Error = 'granted';
  /** Every call, in order, here and on the service and its clients. */
  readonly log: string[] = [];
  readonly watches: Watch[] = [];
  private prompt: Promise<void> | null = null;
  private releasePrompt: (() => void) | null = null;

  install(): this {
    LocationService.resetForTests();
    LocationService.setBackend(this);
    const log = this.log;
    const spy = <T extends object>(
      target: T,
      name: keyof T & string,
      show?: (...a: never[]) => string,
    ) => {
      const original = (target[name] as (...a: unknown[]) => unknown).bind(target);
      jest.spyOn(target, name as never).mockImplementation(((...args: never[]) => {
        log.push(show ? `${name}(${show(...args)})` : name);
        return (original as (...a: unknown[]) => unknown).apply(target, args);
      }) as never);
    };
    spy(LocationService, 'createClient');
    spy(LocationService, 'setApiKey', (a: string, i: string) => `${a},${i}`);
    spy(LocationService, 'updatePrivacyShow', (c: boolean, s: boolean) => `${c},${s}`);
    spy(LocationService, 'updatePrivacyAgree', (a: boolean) => String(a));
    for (const name of [
      'onLocationChanged',
      'setLocationOption',
      'startLocation',
      'stopLocation',
      'destroy',
    ] as const) {
      const original = LocationClient.prototype[name] as (...a: unknown[]) => unknown;
      jest.spyOn(LocationClient.prototype, name).mockImplementation(function (
        this: LocationClient,
        ...args: unknown[]
      ) {
        log.push(name);
        return original.apply(this, args);
      } as never);
    }
    return this;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    this.log.push('permissionStatus');
    return this.status;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.log.push('requestPermission');
    if (this.prompt) await this.prompt;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async watch(option: LocationOption, onFix: (fix: FixMap) => void): Promise<() => void> {
    this.log.push('watch');
    const watch: Watch = { option, onFix, stopped: false };
    this.watches.push(watch);
    return () => {
      this.log.push('unwatch');
      watch.stopped = true;
    };
  }

  /** Keeps the prompt on screen until `release()`. */
  holdPrompt(): void {
    this.prompt = new Promise<void>((r) => (this.releasePrompt = r));
  }

  release(): void {
    this.releasePrompt?.();
    this.prompt = null;
  }

  /** Delivers a fix on one watch (the latest by default), as a late fix would, stopped or not. */
  emit(fix: FixMap, index = this.watches.length - 1): void {
    const watch = this.watches[index];
    if (!watch) throw new Error(`no watch ${index}`);
    watch.onFix(fix);
  }

  get running(): number {
    return this.watches.filter((w) => !w.stopped).length;
  }
}

/** A scripted URL launcher: the apps "installed" are those whose scheme is listed. */
export class FakeLauncher implements UrlLauncherBackend {
  installed = new Set<string>(['http', 'https', 'tel']);
  readonly checked: string[] = [];
  readonly launched: string[] = [];
  failCheck: Error | null = null;
  failLaunch: Error | null = null;
  /** When set, can-launch answers wait for `answer()`. */
  hold = false;
  private pending: (() => void)[] = [];

  install(): this {
    UrlLauncher.setBackend(this);
    return this;
  }

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    if (this.hold) await new Promise<void>((r) => this.pending.push(r));
    if (this.failCheck) throw this.failCheck;
    return this.installed.has(url.split(':')[0]);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
    if (this.failLaunch) throw this.failLaunch;
  }

  answer(): void {
    for (const r of this.pending.splice(0)) r();
  }
}

/**
 * What one pick answers: a photo at a path, the user cancelling, the camera
 * permission refused, the camera failing, or nothing until the test says so.
 */
export type CameraAnswer = { path: string } | 'cancel' | 'refuse' | { error: string } | 'hold';

/**
 * A scripted camera. Picks take the scripted answers in order; once the script is
 * used up each pick answers a new photo, file:///camera/photo-N.jpg. Set
 * `mayNeverAnswer` to play the browser, whose file chooser may close unanswered.
 */
export class FakeCamera implements ImagePickerBackend {
  mayNeverAnswer = false;
  /** Every call, in order: "permission" and "camera". */
  readonly log: string[] = [];
  /** The options of every camera opened. */
  readonly opened: CameraOptions[] = [];
  private readonly script: CameraAnswer[] = [];
  private readonly held: ((answer: CameraAnswer) => void)[] = [];
  private shots = 0;

  install(): this {
    ImagePicker.setBackend(this);
    return this;
  }

  /** Queues the answers of the next picks. */
  answer(...answers: CameraAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  /** The path the next unscripted photo gets. */
  get nextPath(): string {
    return `file:///camera/photo-${this.shots + 1}.jpg`;
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    this.log.push('permission');
    if (this.script[0] !== 'refuse') return 'granted';
    this.script.shift();
    return 'denied';
  }

  async takePhoto(options: CameraOptions): Promise<string | null> {
    this.log.push('camera');
    this.opened.push({ ...options });
    let answer = this.script.shift() ?? { path: this.nextPath };
    if (answer === 'hold') answer = await new Promise<CameraAnswer>((r) => this.held.push(r));
    if (answer === 'cancel' || answer === 'refuse' || answer === 'hold') return null;
    if ('error' in answer) throw new Error(answer.error);
    this.shots++;
    return answer.path;
  }

  /** How many picks wait for their answer. */
  get waiting(): number {
    return this.held.length;
  }

  /** Answers the oldest held pick (with a new photo by default), then lets the app handle it. */
  async release(answer: CameraAnswer = { path: this.nextPath }): Promise<void> {
    const next = this.held.shift();
    if (!next) throw new Error('no pick is held');
    next(answer);
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await Promise.resolve();
      });
    }
  }
}
