/*
 * Picks one API and socket pair from the deployment configuration, saves it with the chosen flag,
 * logs what was saved, then schedules the reload. The order matters, because the restarted app
 * should find all three values in place.
 */
import { Injectable, inject } from '@angular/core';
import { consoleLine } from '../console-line';
import { DeploymentConfig } from '../deployment-config';
import { LocalStorage } from '../local-storage';
import { AppReload } from '../platform/app-reload';
import { STORED_CLOUD, STORED_CLOUD_API, STORED_CLOUD_SOCKET } from './endpoint-keys';

const RULE = '==============================';

/** The environment switch: stores the production or QA pair and restarts the app on it. */
@Injectable({ providedIn: 'root' })
export class SetLoopBack {
  private readonly config = inject(DeploymentConfig);
  private readonly storage = inject(LocalStorage);
  private readonly appReload = inject(AppReload);

  /** Resolves once the choice is stored; the reload follows 250 ms later. */
  async setLoopBack(production: boolean): Promise<void> {
    const api = production ? this.config.prodApi : this.config.qaApi;
    const socket = production ? this.config.prodSocket : this.config.qaSocket;
    // If a write fails, the method rejects here, so nothing is logged and no reload is scheduled,
    // though the other writes may still have gone through.
    await Promise.all([
      this.storage.set(STORED_CLOUD_API, api),
      this.storage.set(STORED_CLOUD_SOCKET, socket),
      this.storage.set(STORED_CLOUD, production),
    ]);
    consoleLine(RULE);
    consoleLine(`${STORED_CLOUD_API}: ${api}`);
    consoleLine(`${STORED_CLOUD_SOCKET}: ${socket}`);
    consoleLine(`${STORED_CLOUD}: ${production}`);
    consoleLine(RULE);
    // The timer is not awaited, so the caller's promise resolves before the reload.
    setTimeout(() => {
      consoleLine('RELOADING');
      this.appReload.reload();
    }, 250);
  }
}
