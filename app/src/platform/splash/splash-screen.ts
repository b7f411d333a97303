/** The native splash screen: kept on display through start-up, removed when the first view is ready. */
export abstract class SplashScreen {
  abstract preserve(): void;
  abstract remove(): Promise<void>;
}
