import { Component, inject, input, output } from '@angular/core';
import { AppState } from '../../app-state';
import type { CatalogueDevice } from './device';
import { DeviceCard } from './device-card';

/** The window's right end stays uncovered so a card's own switch there remains usable. */
export const UNCOVERED_RIGHT_END = 100;

/** A device card with an invisible button over all of it but its right end; the button opens it. */
@Component({
  selector: 'varlo-device-slot',
  imports: [DeviceCard],
  template: `<varlo-device-card [device]="device()" />
    <button
      type="button"
      class="card-trigger"
      [style.width.px]="transparentTriggerWidth()"
      [attr.aria-label]="'Open ' + (device().name ?? device().type)"
      (click)="opened.emit(device())"
    ></button>`,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    :host + :host {
      border-top: 1px solid var(--ion-color-step-100, #ececec);
    }
    .card-trigger {
      position: absolute;
      inset: 0 auto 0 0;
      z-index: 2;
      background: transparent;
      border: 0;
      padding: 0;
      cursor: pointer;
    }
    .card-trigger:active {
      background: rgba(0, 29, 104, 0.06);
    }
  `,
})
export class DeviceSlot {
  private readonly appState = inject(AppState);
  readonly device = input.required<CatalogueDevice>();
  readonly opened = output<CatalogueDevice>();

  transparentTriggerWidth(): number {
    return Math.max(0, this.appState.screenWidth - UNCOVERED_RIGHT_END);
  }
}
