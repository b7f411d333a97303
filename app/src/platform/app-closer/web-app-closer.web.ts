import { AppCloser } from './app-closer';

/**
 * A browser may close only a window a script opened; any other tab stays, which is the closest a
 * web page comes to an application that cannot be ended from inside.
 */
export class WebAppCloser extends AppCloser {
  close(): Promise<void> {
    window.close();
    return Promise.resolve();
  }
}
