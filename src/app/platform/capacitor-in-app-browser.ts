import { Browser } from '@capacitor/browser';
import { InAppBrowser } from './in-app-browser';

/** A browser view over the app natively; a new tab on the web. */
export class CapacitorInAppBrowser extends InAppBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
