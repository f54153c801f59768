import { SimpleChange } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { isBackToAll, newSource } from './feed-list-changes';

describe('newSource', () => {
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

describe('isBackToAll', () => {
  it.each<[unknown, unknown, boolean, boolean]>([
    ['WARNING', 'ALL', false, true],
    ['ALARM', 'ALL', false, true],
    ['ALL', 'WARNING', false, false],
    ['WARNING', 'ALARM', false, false],
    [undefined, 'ALL', true, false],
  ])('%j to %j (first %s) reloads: %s', (before, after, first, reloads) => {
    expect(isBackToAll(new SimpleChange(before, after, first))).toBe(reloads);
  });
});
