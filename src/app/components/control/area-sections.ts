import { Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { AreaRecord, CatalogueDevice } from './device';
import { DeviceSlot } from './device-slot';
import { eagerCards } from './eager-cards';

/** The AREAS view: one card per area with the devices placed in it. */
@Component({
  selector: 'varlo-area-sections',
  imports: [IonCard, DeviceSlot],
  template: `@for (area of areas(); track area) {
      <ion-card class="section">
        <div class="section-header">
          <h2>{{ area.name }}</h2>
        </div>
        @for (device of byArea().get(area) ?? []; track device) {
          @if (eager().has(device)) {
            <varlo-device-slot [device]="device" (opened)="opened.emit($event)" />
          } @else {
            @defer (on viewport({ rootMargin: '600px 0px' })) {
              <varlo-device-slot [device]="device" (opened)="opened.emit($event)" />
            } @placeholder {
              <div class="slot-placeholder"></div>
            }
          }
        } @empty {
          <p class="section-empty">No Devices in Room</p>
        }
      </ion-card>
    } @empty {
      <ion-card class="empty-card"><p>No Areas</p></ion-card>
    }`,
  styleUrl: './sections.scss',
})
export class AreaSections {
  readonly areas = input.required<AreaRecord[]>();
  readonly byArea = input.required<Map<AreaRecord, CatalogueDevice[]>>();
  readonly opened = output<CatalogueDevice>();
  /** The cards drawn at once; the others when they come near the screen. */
  readonly eager = computed(() =>
    eagerCards(this.areas().map((area) => this.byArea().get(area) ?? [])),
  );
}
