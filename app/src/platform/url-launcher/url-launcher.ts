/** Opens an address outside the application (browser, messenger). */
export abstract class UrlLauncher {
  /** False when nothing on the device can open it. */
  abstract launch(url: string): Promise<boolean>;
}
