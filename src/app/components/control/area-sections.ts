import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { AreaRecord, CatalogueDevice } from './device';
import { sectionCards } from './eager-cards';
import { SectionCardList } from './section-cards';

/** The AREAS view: one card per area with the devices placed in it. */
@Component({
  selector: 'varlo-area-sections',
  imports: [IonCard, SectionCardList],
  template: `@for (area of areas(); track area; let at = $index) {
      <ion-card class="section">
        <div class="section-header">
          <h2>{{ area.name }}</h2>
        </div>
        <varlo-section-cards
          [cards]="sections()[at]"
          empty="No Devices in Room"
          (opened)="opened.emit($event)"
        />
      </ion-card>
    } @empty {
      <ion-card class="empty-card"><p>No Areas</p></ion-card>
    }`,
  styleUrl: './sections.scss',
  // Each card redraws on its own changes; the list, and every card on it, when it is given its
  // devices again (each time the screen is shown, so a unit chosen in the settings shows too).
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaSections {
  readonly areas = input.required<AreaRecord[]>();
  readonly byArea = input.required<Map<AreaRecord, CatalogueDevice[]>>();
  readonly opened = output<CatalogueDevice>();
  /** Each area's cards drawn at once, and the groups drawn when they come near the screen. */
  readonly sections = computed(() =>
    sectionCards(this.areas().map((area) => this.byArea().get(area) ?? [])),
  );
}
