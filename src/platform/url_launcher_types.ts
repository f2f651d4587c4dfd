// What the URL launcher asks of its platform part.
export interface UrlLauncherBackend {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<unknown>;
}
