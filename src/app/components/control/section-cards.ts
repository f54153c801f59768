import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CatalogueDevice } from './device';
import { DeviceSlot } from './device-slot';
import type { SectionCards } from './eager-cards';

/**
 * A section's device cards: those drawn at once, then the groups drawn as their place comes near
 * the screen, each held meanwhile by a placeholder of its size; or the words for none. Groups are
 * kept by place, so lists given again keep the groups already drawn.
 */
@Component({
  selector: 'varlo-section-cards',
  imports: [DeviceSlot],
  template: `@for (device of cards().eager; track device) {
      <varlo-device-slot [device]="device" (opened)="opened.emit($event)" />
    }
    @for (group of cards().later; track $index) {
      @defer (on viewport({ rootMargin: '600px 0px' })) {
        @for (device of group; track device) {
          <varlo-device-slot [device]="device" (opened)="opened.emit($event)" />
        }
      } @placeholder {
        <div
          class="slot-placeholder"
          [style.--cards]="group.length"
          [attr.data-cards]="group.length"
        ></div>
      }
    }
    @if (cards().eager.length === 0 && cards().later.length === 0) {
      <p class="section-empty">{{ empty() }}</p>
    }`,
  styles: `
    :host {
      display: block;
    }

    // The size of the device cards not drawn yet (--cards of them), held in their place.
    .slot-placeholder {
      height: calc(68px * var(--cards, 1));
    }

    .section-empty {
      margin: 0;
      padding: 16px;
      color: var(--ion-color-medium);
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionCardList {
  readonly cards = input.required<SectionCards>();
  /** Shown when the section has no devices. */
  readonly empty = input.required<string>();
  readonly opened = output<CatalogueDevice>();
}
