import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { CatalogueDevice } from './device';
import type { DeviceKindName } from './device-kinds';
import { sectionCards } from './eager-cards';
import { SectionCardList } from './section-cards';

/** The DEVICES view: one section per kind; installers see every kind with an add button. */
@Component({
  selector: 'varlo-kind-sections',
  imports: [IonCard, IonButton, IonIcon, SectionCardList],
  templateUrl: './kind-sections.html',
  styleUrl: './sections.scss',
  // Each card redraws on its own changes; the list, and every card on it, when it is given its
  // devices again (each time the screen is shown, so a unit chosen in the settings shows too).
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KindSections {
  readonly kinds = input.required<DeviceKindName[]>();
  readonly byKind = input.required<Map<DeviceKindName, CatalogueDevice[]>>();
  readonly isInstaller = input(false);
  /** Whether devices may be added: only where there is an installation to add them to. */
  readonly canAdd = input(false);
  readonly opened = output<CatalogueDevice>();
  readonly add = output<DeviceKindName>();
  /** Each kind's cards drawn at once, and the groups drawn when they come near the screen. */
  readonly sections = computed(() =>
    sectionCards(this.kinds().map((kind) => this.devicesOf(kind))),
  );

  showNoDeviceOfType(kind: DeviceKindName): boolean {
    return !this.byKind().has(kind);
  }

  isCard(kind: DeviceKindName): boolean {
    return this.isInstaller() || !this.showNoDeviceOfType(kind);
  }

  devicesOf(kind: DeviceKindName): CatalogueDevice[] {
    return this.byKind().get(kind) ?? [];
  }

  get hasDevices(): boolean {
    return this.byKind().size > 0;
  }
}
