/*
 * Frames the app's tabs: one constant list of rows feeds the template, and the chosen tab's name
 * decides how each row's icon is drawn. Choosing a tab also records it in the shared AppState,
 * where other code can read it.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import {
  home,
  homeOutline,
  notifications,
  notificationsOutline,
  settings,
  settingsOutline,
} from 'ionicons/icons';

import { AppState } from '../../app-state';
import { SelectedController } from '../selected-controller/selected-controller';

interface TabRow {
  tab: string;
  title: string;
  icon: string;
}

/** The three working tabs; each keeps its own screen and history. */
const TABS: readonly TabRow[] = [
  { tab: 'landing-page', title: 'Location', icon: 'home' },
  { tab: 'feed', title: 'Feed', icon: 'notifications' },
  { tab: 'control', title: 'Controls', icon: 'settings' },
];

@Component({
  selector: 'app-tabs-page',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  readonly appState = inject(AppState);
  readonly tabs = TABS;
  /**
   * Empty until tabChosen has run; no row has an empty tab name, so every icon starts outlined.
   */
  selected = '';

  constructor() {
    // Follows the selected installation's controller from the start, whichever tab is shown.
    inject(SelectedController);
    addIcons({ home, homeOutline, notifications, notificationsOutline, settings, settingsOutline });
  }

  tabChosen(tab: string): void {
    this.selected = tab;
    // Stored with a prefix: 'feed' becomes 'tab.feed'.
    this.appState.lastNavTab = `tab.${tab}`;
  }

  /** Filled while chosen, outlined otherwise. */
  iconOf(row: TabRow): string {
    // With 'feed' selected, its row gives 'notifications' and the 'control' row gives
    // 'settings-outline'. Both forms must be registered in the constructor.
    return row.tab === this.selected ? row.icon : `${row.icon}-outline`;
  }
}
