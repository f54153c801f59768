/*
 * Checks, as tables of cases, the two pure decisions behind a feed list's reloads: which source
 * key, if any, must be loaded next, and which level, if any, narrows the cloud query.
 */
import { describe, expect, it } from 'vitest';
import { levelOf, newSource } from './feed-list-changes';

describe('newSource', () => {
  // An id of 0 counts as a real id: 'Load' with 0 gives 'Load:0', which a plain falsy test on the
  // id would lose.
  it.each<[string | null, string, unknown, string | null]>([
    [null, 'Installation', 1, 'Installation:1'],
    [null, 'Installation', undefined, null],
    [null, 'Installation', '', null],
    ['Installation:1', 'Installation', 1, null],
    ['Installation:1', 'Installation', null, null],
    ['Installation:1', 'Installation', 2, 'Installation:2'],
    ['Person:1', 'Installation', 1, 'Installation:1'],
    [null, 'Load', 0, 'Load:0'],
  ])('showing %j, then %s %j, loads %j', (shown, type, id, loaded) => {
    expect(newSource(shown, type, id)).toBe(loaded);
  });
});

describe('levelOf', () => {
  it.each<[string | null | undefined, string | null]>([
    ['ALL', null],
    [undefined, null],
    ['', null],
    ['WARNING', 'WARNING'],
    ['ALARM', 'ALARM'],
  ])('the choice %j asks the cloud for the level %j', (choice, level) => {
    expect(levelOf(choice)).toBe(level);
  });
});
