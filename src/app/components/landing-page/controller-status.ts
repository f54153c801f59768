import { Component, DestroyRef, effect, inject, input } from '@angular/core';
import { AppState } from '../../app-state';
import type { CloudRecord } from '../../cloud/filter';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import { Log } from '../../log';
import { ControllerConnectivityStatusPipe } from '../filters/device-status.pipes';
import { CloudConnection } from '../nav-tabs/cloud-connection';

export const NO_CONTROLLER = 'NO CONTROLLER REGISTERED';

interface ControllerRecord extends CloudRecord {
  status?: string;
}

/**
 * The live status of the installation's first controller. The controller is bound into the
 * application-wide `controller`, which other screens read to know whether it is online.
 */
@Component({
  selector: 'varlo-controller-status',
  imports: [ControllerConnectivityStatusPipe],
  template: `@if (unknown) {
      <span class="controller-status unknown">Unknown: no connection to the cloud</span>
    } @else {
      <span
        class="controller-status"
        [class.online]="controllerStatus === 'READY'"
        [class.offline]="controllerStatus === 'NOT_READY'"
        >{{ controllerStatus | controllerConnectivityStatus }}</span
      >
    }`,
  styles: `
    .controller-status.online {
      color: var(--ion-color-success-shade);
    }
    .controller-status.offline {
      color: var(--ion-color-danger);
    }
    .controller-status.unknown {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class ControllerStatus {
  /** The selected installation's `controllers` list. */
  readonly controllers = input.required<readonly CloudRecord[]>();

  private readonly appState = inject(AppState);
  private readonly changes = inject(KivDBChanges);
  private readonly connection = inject(CloudConnection);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = inject(Log).create('LandingPage');
  /** The controller whose live record is bound, once the binding is in place. */
  private boundId: unknown = null;

  constructor() {
    effect(() => void this.bindControllerData(this.controllers()));
  }

  /**
   * The live controller's status word, or "NO CONTROLLER REGISTERED". Until the live record is in
   * place the installation's own copy of the controller speaks for it.
   */
  get controllerStatus(): string | undefined {
    const first = this.controllers()[0] as ControllerRecord | undefined;
    if (!first) return NO_CONTROLLER;
    const live = this.appState.controller as ControllerRecord | null;
    return this.boundId === first.id && live ? live.status : first.status;
  }

  /** With the live connection lost, the last known status may no longer be true. */
  get unknown(): boolean {
    return this.connection.lost && this.controllers().length > 0;
  }

  async bindControllerData(controllers: readonly CloudRecord[]): Promise<void> {
    const id = controllers[0]?.id;
    if (id === undefined) return;
    try {
      await this.changes.bindModel('Controller', id, this.appState, 'controller', this.destroyRef);
      this.boundId = id;
    } catch (error) {
      this.log.log(`could not follow controller ${String(id)}: ${String(error)}`);
    }
  }
}
