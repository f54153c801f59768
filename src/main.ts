import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { loadLoginPage } from './app/app.routes';
import { DeploymentConfig, loadDeploymentConfig } from './app/deployment-config';

// The sign-in screen comes first: fetch it while the configuration and the stored values load.
// A failure here is the route's to report, when it loads the screen itself.
loadLoginPage().catch(() => undefined);

// The cloud to talk to is a deployment setting, so it must be known before any service exists.
loadDeploymentConfig()
  .then((config) =>
    bootstrapApplication(App, {
      providers: [{ provide: DeploymentConfig, useValue: config }, ...appConfig.providers],
    }),
  )
  .catch((err: unknown) => {
    document.body.textContent = `The app could not start: ${err instanceof Error ? err.message : String(err)}`;
    // eslint-disable-next-line no-console
    console.error(err);
  });
