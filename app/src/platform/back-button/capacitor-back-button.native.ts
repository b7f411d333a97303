import { App } from '@capacitor/app';
import { BackButton } from './back-button';

/**
 * The Android back button. Once listened to, the system no longer handles it itself, so the last
 * page leaves the app by moving it to the background, as Android does for a root activity.
 */
export class CapacitorBackButton extends BackButton {
  listen(handler: () => void): () => void {
    const handle = App.addListener('backButton', () => handler());
    return () => void handle.then((listener) => listener.remove());
  }

  leaveApp(): Promise<void> {
    return App.minimizeApp();
  }
}
