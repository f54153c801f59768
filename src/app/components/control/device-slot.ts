import { Component, inject, input, output, signal } from '@angular/core';
import type { CatalogueDevice } from './device';
import { DeviceCard } from './device-card';
import { FullNameNotice } from './full-name-notice';
import { LongPress } from './long-press';

/** A device card with an invisible button over all of it but its right end; the button opens it. */
@Component({
  selector: 'varlo-device-slot',
  imports: [DeviceCard, LongPress],
  template: `<varlo-device-card [device]="device()" (renamed)="name.set($event)" />
    <button
      type="button"
      class="card-trigger"
      [attr.aria-label]="'Open ' + (name() ?? device().name ?? device().type)"
      #press="longPress"
      (varloLongPress)="showName()"
      (click)="press.takeTap() && opened.emit(device())"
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
      /* Sized with the card, not the start-up window: a turned phone still opens it across. */
      /* The right 100 px stay uncovered for the card's own switch. */
      inset: 0 100px 0 0;
      z-index: 2;
      background: transparent;
      border: 0;
      padding: 0;
      cursor: pointer;
      user-select: none;
      -webkit-touch-callout: none;
    }
    .card-trigger:active {
      background: rgba(0, 29, 104, 0.06);
    }
  `,
})
export class DeviceSlot {
  private readonly notice = inject(FullNameNotice);
  readonly device = input.required<CatalogueDevice>();
  readonly opened = output<CatalogueDevice>();
  /** The device's name once its live record renamed it. */
  readonly name = signal<string | undefined>(undefined);

  /** A long press shows the whole name, which the card may have cut. */
  showName(): void {
    void this.notice.show(this.device().name ?? '');
  }
}
