// Our layer over the phone's location service. Keys and privacy flags are set on
// the service as a whole; each request gets its own client, which hears only its
// own fixes. The platform part (expo-location, or the browser) sits behind
// `LocationBackend` and can be swapped for a scripted one in tests.
import { backend as platformBackend } from './location_backend';
import type { FixMap, LocationBackend, LocationOption, PermissionStatus } from './location_types';

type FixListener = (fix: FixMap) => void;

let backend: LocationBackend = platformBackend;

const service = {
  androidKey: '',
  iosKey: '',
  privacyHasContains: false,
  privacyHasShow: false,
  privacyAgreed: false,
};

export const LocationService = {
  setApiKey(androidKey: string, iosKey: string): void {
    service.androidKey = androidKey;
    service.iosKey = iosKey;
  },
  /** The privacy statement names the service's terms, and it has been shown. */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    service.privacyHasContains = hasContains;
    service.privacyHasShow = hasShow;
  },
  updatePrivacyAgree(agreed: boolean): void {
    service.privacyAgreed = agreed;
  },
  createClient(): LocationClient {
    return new LocationClient();
  },
  /** Like the vendor service, no client locates before the privacy statement is settled. */
  get privacySettled(): boolean {
    return service.privacyHasContains && service.privacyHasShow && service.privacyAgreed;
  },
  /** For tests: a scripted backend; call with nothing to restore the platform's. */
  setBackend(next?: LocationBackend): void {
    backend = next ?? platformBackend;
  },
  /** For tests: forget keys and privacy flags. */
  resetForTests(): void {
    service.androidKey = '';
    service.iosKey = '';
    service.privacyHasContains = false;
    service.privacyHasShow = false;
    service.privacyAgreed = false;
  },
};

export const LocationPermission = {
  status: (): Promise<PermissionStatus> => backend.permissionStatus(),
  request: (): Promise<PermissionStatus> => backend.requestPermission(),
};

export class LocationClient {
  private listeners = new Set<FixListener>();
  private option: LocationOption | null = null;
  private stopWatch: (() => void) | null = null;
  // Bumped by every stop, so a watch that comes up after it is ended at once.
  private generation = 0;
  private running = false;
  private destroyed = false;

  /** Subscribes to this client's fixes; returns the unsubscribe. */
  onLocationChanged(listener: FixListener): () => void {
    if (this.destroyed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLocationOption(option: LocationOption): void {
    this.option = { ...option };
  }

  startLocation(): void {
    if (this.destroyed || this.running || !this.option) return;
    if (!LocationService.privacySettled) {
      console.log('定位未启动：隐私政策未同意');
      return;
    }
    this.running = true;
    const generation = ++this.generation;
    backend
      .watch(this.option, (fix) => this.emit(fix))
      .then(
        (stop) => {
          if (generation === this.generation && !this.destroyed) this.stopWatch = stop;
          else stop();
        },
        (e: unknown) => {
          if (generation === this.generation) this.running = false;
          console.log(`定位失败：${e instanceof Error ? e.message : String(e)}`);
        },
      );
  }

  stopLocation(): void {
    this.generation++;
    this.running = false;
    const stop = this.stopWatch;
    this.stopWatch = null;
    stop?.();
  }

  /** Stops locating and drops every listener; the client is done. */
  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
    this.destroyed = true;
  }

  private emit(fix: FixMap): void {
    if (this.destroyed) return;
    for (const l of [...this.listeners]) l(fix);
  }
}
