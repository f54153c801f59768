// The smallest Ionic tabs app: three tabs with one empty page each, the reference of the start-up
// benchmark.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { App } from './app/app';
import { routes } from './app/routes';

void bootstrapApplication(App, {
  providers: [provideIonicAngular({ mode: 'md' }), provideRouter(routes)],
});
