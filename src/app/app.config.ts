/*
 * Gathers the application's root providers, where uncaught browser errors and unhandled rejections
 * are passed to ErrorHandler and so reach DumpingErrorHandler.
 */
import {
  type ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { TitleStrategy, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { ScreenTitles } from './components/nav-tabs/screen-titles';
import { providePlatform } from './platform/provide-platform';
import { DumpingErrorHandler } from './startup/dumping-error-handler';
import { provideStartup } from './startup/provide-startup';

/**
 * AppState holds plain fields, so zone change detection has to stay for screens to redraw. With
 * event coalescing, one click bubbling through several listeners causes one redraw instead of
 * several.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: DumpingErrorHandler },
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The phone's back control is the app's own (HardwareBack), not the framework's.
    provideIonicAngular({ mode: 'md', hardwareBackButton: false }),
    provideRouter(routes),
    { provide: TitleStrategy, useClass: ScreenTitles },
    providePlatform(),
    provideStartup(),
  ],
};
