import { type DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { AppState } from '../../app-state';
import { CloudModels } from '../../cloud/cloud-models';
import type { Id } from '../../cloud/filter';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import type { Controller } from '../../cloud/models';
import { isLoaded, pendingOf } from '../../cloud/pending';
import { Log } from '../../log';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { type SessionInstallation, sameId } from '../kivdb-session/session-records';
import {
  ControllerFollower,
  type ControllerHolder,
  type ControllerState,
} from './controller-follower';

/**
 * The live controller of the selected installation, followed from the moment an installation is
 * selected until the selection changes, whatever screen is showing. It is also the application-
 * wide `controller` of `AppState`. Device pages of other installations follow their own.
 */
@Injectable({ providedIn: 'root' })
export class SelectedController {
  private readonly session = inject(KivDBSession);
  private readonly changes = inject(KivDBChanges);
  private readonly models = inject(CloudModels);
  private readonly appState = inject(AppState);
  private readonly injector = inject(EnvironmentInjector);
  private readonly logger = inject(Log).create('SelectedController');
  private readonly follower = this.newFollower(this.appState);

  constructor() {
    this.session.installationChanges.subscribe((installation) => this.select(installation));
  }

  get state(): ControllerState {
    return this.follower.state;
  }

  /** The status word of the selected installation's controller while known. */
  get status(): string | undefined {
    return this.follower.status;
  }

  get controller(): Controller | null {
    return this.follower.controller;
  }

  /**
   * A follower of the controller of any installation, ended with `destroyRef`. The selected
   * installation's list is taken from the session; another's is read.
   */
  followInstallation(installationId: Id, destroyRef: DestroyRef): ControllerFollower {
    const follower = this.newFollower();
    void follower.follow(this.controllersOf(installationId));
    destroyRef.onDestroy(() => follower.stop());
    return follower;
  }

  private select(installation: SessionInstallation | null): void {
    const controllers = installation
      ? pendingOf(installation).then((loaded) => loaded.controllers ?? [])
      : null;
    void this.follower.follow(controllers);
  }

  private controllersOf(installationId: Id): Promise<readonly Controller[]> {
    const selected = this.session.selectedInstallation;
    if (selected && isLoaded(selected) && sameId(selected.id, installationId)) {
      return Promise.resolve(selected.controllers ?? []);
    }
    return pendingOf(this.models.Installation.rel<Controller>('controllers', installationId));
  }

  private newFollower(holder?: ControllerHolder): ControllerFollower {
    const log = (line: string) => this.logger.log(line);
    return new ControllerFollower(this.changes, this.injector, log, holder);
  }
}
