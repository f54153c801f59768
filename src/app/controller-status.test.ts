/*
 * Asks `isControllerOnline()` about one controller value per row, each with its own injector, so
 * no state passes between rows.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { AppState } from './app-state';
import { ControllerStatus } from './controller-status';

describe('ControllerStatus.isControllerOnline', () => {
  // A controller without a status counts as online, because `undefined` differs from "NOT_READY".
  it.each([
    [null, false],
    [{ id: 1, status: 'NOT_READY' }, false],
    [{ id: 1, status: 'READY' }, true],
    [{ id: 1, status: 'UPDATING' }, true],
    [{ id: 1 }, true],
  ])('with controller %j gives %s', (controller, online) => {
    const injector = Injector.create({ providers: [AppState, ControllerStatus] });
    injector.get(AppState).controller = controller;
    expect(injector.get(ControllerStatus).isControllerOnline()).toBe(online);
  });
});
