import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { KivDBAuth } from '../cloud/kivdb-auth';
import { CloudWake } from '../components/cloud-wake/cloud-wake';
import { SessionSecrets } from '../components/kivdb-session/session-secrets';
import { consoleLine } from '../console-line';
import { LocalStorage } from '../local-storage';
import { provideCloudAddress } from './cloud-endpoints';
import { RunPhase } from './run-phase';

/**
 * Runs before the first screen, in order: the stored values, the client's sign-in state and the
 * remembered secrets are read (screens read them synchronously), then the run phase starts. The
 * cloud client takes its address from the stored values when it is first used.
 */
export function provideStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideCloudAddress(),
    provideAppInitializer(() => {
      const storage = inject(LocalStorage);
      const auth = inject(KivDBAuth);
      const secrets = inject(SessionSecrets);
      const run = inject(RunPhase);
      const wake = inject(CloudWake);
      return (async () => {
        await Promise.all([
          storage.load(),
          auth.ready().catch(() => consoleLine('Remembered sign-in could not be read')),
          secrets.ready(),
        ]);
        await run.start();
        wake.start();
      })();
    }),
  ]);
}
