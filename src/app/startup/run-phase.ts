import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { AppEvents } from '../app-events';
import { AppState } from '../app-state';
import { consoleLine } from '../console-line';
import { DevicePlatform } from '../platform/device-platform';
import { KeyboardPort } from '../platform/keyboard';
import { StatusBarPort } from '../platform/status-bar';
import { installWindowErrorDump } from './window-error-dump';

// The top bar's navy in each appearance (src/theme/variables.scss).
const STATUS_BAR_COLOUR = { light: '#001d68', dark: '#0d1b45' } as const;
const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The run phase: application-wide flags and the handlers that stay for the whole run. */
@Injectable({ providedIn: 'root' })
export class RunPhase {
  private readonly state = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly router = inject(Router);
  private readonly ionicPlatform = inject(Platform);
  private readonly device = inject(DevicePlatform);
  private readonly keyboard = inject(KeyboardPort);
  private readonly statusBar = inject(StatusBarPort);

  /** Resolves once the platform is ready and its steps are done. */
  start(target: Window = window): Promise<void> {
    this.setFlags(target);
    this.events.on('KivDBChanges:connected').subscribe(() => {
      consoleLine('KivDBChanges is now CONNECTED');
    });
    this.events.on('KivDBChanges:closed').subscribe(() => {
      consoleLine('KivDBChanges is now CLOSED');
    });
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.state.showUserMenu = false;
      // Said while the debug flag is on, as the app's other debug lines are.
      else if (event instanceof NavigationEnd && this.state.debug) {
        consoleLine(`Navigated to ${event.urlAfterRedirects}`);
      }
    });
    return this.ionicPlatform.ready().then(() => this.whenReady(target));
  }

  private setFlags(target: Window): void {
    this.state.debug = true;
    this.state.demoMode = false;
    this.state.hideTabs = false;
    this.state.screenWidth = target.innerWidth;
    this.state.screenHeight = target.innerHeight;
  }

  private async whenReady(target: Window): Promise<void> {
    // A missing or failing plug-in only skips its own step.
    if (this.keyboard.isAvailable()) {
      await this.keyboard.showAccessoryBar().catch(() => undefined);
      await this.keyboard.enableScroll().catch(() => undefined);
    }
    if (this.device.isAndroid() && this.statusBar.isAvailable()) {
      const dark = target.matchMedia?.(DARK_QUERY);
      const paint = () =>
        this.statusBar
          .setLightContent(STATUS_BAR_COLOUR[dark?.matches ? 'dark' : 'light'])
          .catch(() => undefined);
      dark?.addEventListener('change', () => void paint());
      await paint();
    }
    installWindowErrorDump(target);
  }
}
