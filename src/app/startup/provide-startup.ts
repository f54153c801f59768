import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { KivDBAuth } from '../cloud/kivdb-auth';
import { SessionSecrets } from '../components/kivdb-session/session-secrets';
import { consoleLine } from '../console-line';
import { LocalStorage } from '../local-storage';
import { CloudEndpoints } from './cloud-endpoints';
import { RunPhase } from './run-phase';

/**
 * Runs before the first screen, in order: the stored values, the client's sign-in state and the
 * remembered secrets are read (screens read them synchronously), the cloud client is configured,
 * then the run phase starts.
 */
export function provideStartup(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const storage = inject(LocalStorage);
    const auth = inject(KivDBAuth);
    const secrets = inject(SessionSecrets);
    const endpoints = inject(CloudEndpoints);
    const run = inject(RunPhase);
    return (async () => {
      await Promise.all([
        storage.load(),
        auth.ready().catch(() => consoleLine('Remembered sign-in could not be read')),
        secrets.ready(),
      ]);
      endpoints.configure();
      await run.start();
    })();
  });
}
