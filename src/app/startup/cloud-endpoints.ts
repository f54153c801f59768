import { Injectable, inject } from '@angular/core';
import { CloudModels } from '../cloud/cloud-models';
import { KivDBChanges } from '../cloud/kivdb-changes';
import { consoleLine } from '../console-line';
import { DeploymentConfig } from '../deployment-config';
import { LocalStorage } from '../local-storage';
import { STORED_CLOUD_API, STORED_CLOUD_SOCKET } from './endpoint-keys';

export const ACCESS_TOKEN_HEADER = 'X-Access-Token';

/**
 * The configuration phase: hands the cloud client its token header and endpoints, which stay fixed
 * for the whole run (the environment switch restarts the app to change them). Ionic already puts
 * the tab bar at the bottom on Android and scrolls natively, so the screen framework needs nothing.
 */
@Injectable({ providedIn: 'root' })
export class CloudEndpoints {
  private readonly config = inject(DeploymentConfig);
  private readonly storage = inject(LocalStorage);
  private readonly models = inject(CloudModels);
  private readonly changes = inject(KivDBChanges);

  /** Needs the stored values loaded. */
  configure(): void {
    this.models.setAuthHeader(ACCESS_TOKEN_HEADER);
    const storedApi = this.storage.get(STORED_CLOUD_API, '');
    if (!storedApi) {
      consoleLine('NO CACHED CLOUD URLS - Defaulting');
      this.models.setUrlBase(this.config.cloudApi);
      this.changes.setSocketUrl(this.config.cloudSocket);
      return;
    }
    consoleLine('Cached cloud urls exist');
    consoleLine(storedApi);
    this.models.setUrlBase(storedApi);
    // The switch always stores both; a lone REST base still gets a working stream address.
    this.changes.setSocketUrl(this.storage.get(STORED_CLOUD_SOCKET, this.config.cloudSocket));
  }
}
