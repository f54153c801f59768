import { DestroyRef, type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { cloudMessage } from '../../cloud/cloud-error';
import type { KivDBChanges } from '../../cloud/kivdb-changes';
import type { CloudRecord } from '../../cloud/filter';
import type { Controller } from '../../cloud/models';

/** Where the live controller record is put. */
export interface ControllerHolder {
  controller: CloudRecord | null;
}

/**
 * - `idle`: nothing to follow (no installation);
 * - `loading`: the installation's controller list is on its way;
 * - `none`: the installation has no controller registered;
 * - `known`: the controller's status is known (the copy the installation came with, then live);
 * - `unknown`: the controller list could not be read.
 */
export type ControllerState = 'idle' | 'loading' | 'none' | 'known' | 'unknown';

/**
 * Follows the first controller of one installation live, until told to follow another or nothing.
 * Each follow ends the binding of the one before, so an old controller never speaks for a new one.
 */
export class ControllerFollower {
  private listState: ControllerState = 'idle';
  private scope: EnvironmentInjector | null = null;
  private generation = 0;

  constructor(
    private readonly changes: KivDBChanges,
    private readonly injector: EnvironmentInjector,
    private readonly log: (line: string) => void,
    private readonly holder: ControllerHolder = { controller: null },
  ) {}

  /** The live controller record, filled from the installation's copy until it has been read. */
  get controller(): Controller | null {
    return this.holder.controller;
  }

  get state(): ControllerState {
    return this.controller ? 'known' : this.listState;
  }

  /** The controller's status word while known, else undefined. */
  get status(): string | undefined {
    if (this.state !== 'known') return undefined;
    return this.controller?.status;
  }

  /** Follows the first controller of the list (null: nothing); the list may still be loading. */
  async follow(controllers: Promise<readonly Controller[]> | null): Promise<void> {
    const generation = this.restart();
    if (!controllers) return;
    this.listState = 'loading';
    let first: Controller | undefined;
    try {
      first = (await controllers)[0];
    } catch (error) {
      if (generation === this.generation) this.listState = 'unknown';
      this.log(`could not read the controllers: ${cloudMessage(error)}`);
      return;
    }
    if (generation !== this.generation) return;
    if (first?.id === undefined) {
      this.listState = 'none';
      return;
    }
    this.listState = 'known';
    const scope = createEnvironmentInjector([], this.injector);
    this.scope = scope;
    try {
      await this.changes.bindModel(
        'Controller',
        first.id,
        this.holder,
        'controller',
        scope.get(DestroyRef),
        // Until the live read answers, the installation's own copy speaks for the controller.
        first,
      );
    } catch (error) {
      this.log(`could not follow controller ${String(first.id)}: ${cloudMessage(error)}`);
    }
  }

  /** Ends the binding and forgets the controller. */
  stop(): void {
    this.restart();
  }

  private restart(): number {
    this.generation += 1;
    this.scope?.destroy();
    this.scope = null;
    this.holder.controller = null;
    this.listState = 'idle';
    return this.generation;
  }
}
