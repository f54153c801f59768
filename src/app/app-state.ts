import { Injectable } from '@angular/core';
import type { CloudRecord } from './cloud/filter';

/**
 * The application-wide values every screen and service may read. Plain fields: zone change
 * detection redraws after every event, answer and stream message.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  readonly appId = 'PEMU';
  debug = true;
  demoMode = false;
  readonly mockMode = false;
  hideTabs = false;
  screenWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
  screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  showUserMenu?: boolean;

  /** Heading of the top bar. */
  title: string | null = null;
  /** Navigation state of the tab chosen last. */
  lastNavTab = 'tab.landing-page';

  /** Live record of the selected installation's first controller. */
  controller: CloudRecord | null = null;
  /** Set after a device is created; the next device listing consumes it. */
  deviceChanges = false;
  /** The push device token. */
  token: string | null = null;
}
