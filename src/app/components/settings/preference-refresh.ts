import { Injectable, type OnDestroy, inject } from '@angular/core';

import { User } from '../user/user';

/** How often the Fahrenheit choice is re-read while the settings screen is shown. */
export const REFRESH_MS = 2000;

/**
 * Keeps the Fahrenheit toggle in step with the stored preference while the screen is shown, and
 * writes the person's choices one after another so that a quick second change updates the
 * record the first one created instead of creating another.
 */
@Injectable()
export class PreferenceRefresh implements OnDestroy {
  private readonly user = inject(User);
  private timer: ReturnType<typeof setInterval> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  private pendingWrites = 0;

  start(show: (fahrenheit: boolean) => void): void {
    this.stop();
    this.timer = setInterval(() => {
      this.user.refreshPreferences().then(
        () => {
          // A read that overtook an unsent choice would flip the toggle back for a moment.
          if (this.pendingWrites === 0) show(this.user.getTempUnit());
        },
        () => undefined,
      );
    }, REFRESH_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  write(fahrenheit: boolean): void {
    this.pendingWrites++;
    this.writes = this.writes
      .then(() => this.user.setFahrenheit(fahrenheit))
      .catch(() => undefined)
      .finally(() => this.pendingWrites--);
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
