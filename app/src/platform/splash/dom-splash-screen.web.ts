import { SplashScreen } from './splash-screen';

export const splashElementId = 'splash';

/**
 * The browser build's splash: an element of the page itself (index.html), on screen before any
 * script runs, so there is nothing to do to keep it; removing it takes it out of the page.
 */
export class DomSplashScreen extends SplashScreen {
  constructor(
    private readonly page: Pick<Document, 'getElementById'> | null = typeof document === 'undefined'
      ? null
      : document,
  ) {
    super();
  }

  preserve(): void {}

  remove(): Promise<void> {
    this.page?.getElementById(splashElementId)?.remove();
    return Promise.resolve();
  }
}
