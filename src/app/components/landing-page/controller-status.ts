import { Component, inject } from '@angular/core';
import { ControllerConnectivityStatusPipe } from '../filters/device-status.pipes';
import { CloudConnection } from '../nav-tabs/cloud-connection';
import { SelectedController } from '../selected-controller/selected-controller';

export const NO_CONTROLLER = 'NO CONTROLLER REGISTERED';

/**
 * The live status of the selected installation's controller, as the controller service follows
 * it: the row only shows it, so folding the row away changes nothing about what is followed.
 */
@Component({
  selector: 'varlo-controller-status',
  imports: [ControllerConnectivityStatusPipe],
  template: `@switch (shown) {
    @case ('lost') {
      <span class="controller-status unknown">Unknown: no connection to the cloud</span>
    }
    @case ('unreadable') {
      <span class="controller-status unknown">Unknown: the installation could not be read</span>
    }
    @case ('none') {
      <span class="controller-status">{{ noController }}</span>
    }
    @case ('known') {
      <span
        class="controller-status"
        [class.online]="controllerStatus === 'READY'"
        [class.offline]="controllerStatus === 'NOT_READY'"
        >{{ controllerStatus | controllerConnectivityStatus }}</span
      >
    }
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
  private readonly controller = inject(SelectedController);
  private readonly connection = inject(CloudConnection);
  readonly noController = NO_CONTROLLER;

  get controllerStatus(): string | undefined {
    return this.controller.status;
  }

  /** What the row says; nothing while the installation is still on its way. */
  get shown(): 'lost' | 'unreadable' | 'none' | 'known' | 'nothing' {
    const state = this.controller.state;
    // With the live connection lost, the last known status may no longer be true.
    if (state === 'known' && this.connection.lost) return 'lost';
    if (state === 'unknown') return 'unreadable';
    if (state === 'none' || state === 'known') return state;
    return 'nothing';
  }
}
