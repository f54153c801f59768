/*
 * Checks which call on the cloud changes CloudWake makes for each lifecycle event. Every case gets
 * its own injector, fake lifecycle and spies from setUp, so call counts start at zero.
 */
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import { AppLifecycle, type LifecycleEvent } from '../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../platform/fakes';
import { CloudWake } from './cloud-wake';

function setUp() {
  const lifecycle = new FakeAppLifecycle();
  const changes = { checkStream: vi.fn(), networkLost: vi.fn() };
  const injector = Injector.create({
    providers: [
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: KivDBChanges, useValue: changes },
      CloudWake,
    ],
  });
  return { lifecycle, changes, wake: injector.get(CloudWake) };
}

describe('CloudWake', () => {
  it.each<[LifecycleEvent, 'checkStream' | 'networkLost']>([
    ['online', 'checkStream'],
    ['visible', 'checkStream'],
    ['resume', 'checkStream'],
    ['offline', 'networkLost'],
  ])('on %s, calls %s once however often it was started', (event, called) => {
    const { lifecycle, changes, wake } = setUp();
    wake.start();
    // The second start must add no listener, or one event would make the call twice.
    wake.start();
    expect(lifecycle.listening).toBe(1);
    lifecycle.emit(event);
    expect(changes[called]).toHaveBeenCalledTimes(1);
    // The opposite call must stay silent, so that going offline does not also check the stream.
    const other = called === 'checkStream' ? 'networkLost' : 'checkStream';
    expect(changes[other]).not.toHaveBeenCalled();
  });
});
