/*
 * Ends the application through Capacitor's App plug-in, returning its promise unchanged.
 */
import { App } from '@capacitor/app';
import { AppCloser } from './app-closer';

export class CapacitorAppCloser extends AppCloser {
  close(): Promise<void> {
    return App.exitApp();
  }
}
