/*
 * Checks that FeedEntries decodes a feed item once and gives no entry to one lacking a name or an
 * action. Both tests run the real decoder with a stubbed user, and look at the item as well as the
 * returned entry, because decoding writes to the item.
 */
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app-state';
import type { FeedItem } from '../../cloud/models';
import { Log } from '../../log';
import { Utility } from '../../utility';
import { FeedDecoder } from '../filters/feed-decoder';
import { User } from '../user/user';
import { FeedEntries } from './feed-entries';

function makeEntries(): FeedEntries {
  const injector = Injector.create({
    providers: [
      AppState,
      Utility,
      FeedDecoder,
      FeedEntries,
      Log,
      { provide: User, useValue: { getTempUnit: () => true } },
    ],
  });
  return injector.get(FeedEntries);
}

describe('FeedEntries', () => {
  it('decodes an item once, so a temperature is converted once however often it is shown', () => {
    const entries = makeEntries();
    const item: FeedItem = {
      model: 'Thermostat',
      instanceName: 'Sales Floor Thermostat',
      action: 'SAVED.currentInsideTemp',
      value: 20,
      level: 'INFO',
    };
    expect(entries.entryOf(item)?.event).toBe('Inside temperature 68\u00a0°F');
    // This must be the same object as before, since entries are kept by object identity. A second
    // decode would take 68 for Celsius and turn it into 154.4.
    expect(entries.entryOf(item)?.event).toBe('Inside temperature 68\u00a0°F');
    expect(item.value).toBe(68);
  });

  it.each<[string, FeedItem]>([
    ['no name', { model: 'Sensor', action: 'SAVED.currentStatus', value: 3, level: 'INFO' }],
    ['no action', { model: 'Sensor', instanceName: 'Door', value: 3, level: 'INFO' }],
  ])('gives an item with %s no entry and leaves it as it is', (_, item) => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // entryOf works on the item itself, so only a copy taken beforehand can reveal a change.
    const before = { ...item };
    expect(makeEntries().entryOf(item)).toBeNull();
    expect(item).toEqual(before);
    expect(info.mock.calls.flat().join('\n')).toContain(
      'instance name or action value is unavailable for feed item',
    );
    info.mockRestore();
  });
});
