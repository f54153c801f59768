import { Injectable, inject } from '@angular/core';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import { AppLifecycle } from '../../platform/app-lifecycle';

/**
 * Checks the live connection whenever the phone says it may have changed: a dead link would
 * otherwise go unnoticed until the heartbeat watchdog runs out, half a minute later.
 */
@Injectable({ providedIn: 'root' })
export class CloudWake {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly changes = inject(KivDBChanges);
  private stop: (() => void) | null = null;

  /** Listens for the rest of the run (once). */
  start(): void {
    this.stop ??= this.lifecycle.listen((event) => {
      if (event === 'offline') this.changes.networkLost();
      else this.changes.checkStream();
    });
  }
}
