import { Injectable, inject } from '@angular/core';
import { type IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AppState } from '../../app-state';
import { previousScreenUrl } from './outlet-history';
import { backTarget } from './screen-states';

/**
 * Going back from a screen outside the tabs: to the previous screen unless that is a tab screen;
 * then (or with no history at all) the tab chosen last becomes the root, without animation.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly nav = inject(NavController);
  private readonly appState = inject(AppState);

  goBack(outlet: IonRouterOutlet | null): Promise<boolean> {
    const target = backTarget(previousScreenUrl(outlet), this.appState.lastNavTab);
    if (target.kind === 'history') return this.nav.navigateBack(target.url);
    return this.nav.navigateRoot(target.url, { animated: false, animationDirection: 'back' });
  }
}
