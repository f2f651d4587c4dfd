// Our URL launcher with its can-launch check. The platform part sits in
// url_launcher_backend(.web).ts; tests swap in a scripted one.
import { backend as platformBackend } from './url_launcher_backend';
import type { UrlLauncherBackend } from './url_launcher_types';

let backend: UrlLauncherBackend = platformBackend;

export const UrlLauncher = {
  canLaunch: (url: string): Promise<boolean> => backend.canLaunch(url),
  launch: (url: string): Promise<unknown> => backend.launch(url),
  /** For tests: a scripted backend; call with nothing to restore the platform's. */
  setBackend(next?: UrlLauncherBackend): void {
    backend = next ?? platformBackend;
  },
};
