import { Injectable, NgZone, inject } from '@angular/core';
import { AppState } from '../../app-state';
import { KivDBAuth } from '../../cloud/kivdb-auth';
import { KivDBChanges } from '../../cloud/kivdb-changes';

/** How long the change stream may be down before screens say so: a quick reconnect stays quiet. */
export const LOST_AFTER_MS = 3000;
const CHECK_MS = 500;

/**
 * Whether the signed-in app has lost its live connection to the cloud. While it is lost, live
 * values on screen are only the last ones known.
 */
@Injectable({ providedIn: 'root' })
export class CloudConnection {
  private readonly auth = inject(KivDBAuth);
  private readonly changes = inject(KivDBChanges);
  private readonly appState = inject(AppState);
  private readonly zone = inject(NgZone);
  private downSince: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** True once the stream has been down for `LOST_AFTER_MS` while someone is signed in. */
  lost = false;

  /** Starts watching (once); the check runs outside change detection and redraws only on a flip. */
  watch(now: () => number = Date.now): void {
    if (this.timer !== null) return;
    this.zone.runOutsideAngular(() => {
      this.timer = setInterval(() => this.check(now()), CHECK_MS);
    });
  }

  check(at: number): void {
    const expected = !!this.auth.accessToken && !this.appState.demoMode;
    const down = expected && !this.changes.live;
    this.downSince = down ? (this.downSince ?? at) : null;
    const lost = this.downSince !== null && at - this.downSince >= LOST_AFTER_MS;
    if (lost !== this.lost) this.zone.run(() => (this.lost = lost));
  }
}
