/*
 * Runs sentences over a table of parts and expected texts.
 */
import { describe, expect, it } from 'vitest';
import { sentences } from './sentences';

describe('sentences', () => {
  // "Cascade Coffee Co." keeps its single full stop while "Brightwater Markets" gains one. Blank
  // parts go before the last part is determined, so "Could not open the location" stays without a
  // stop.
  it.each<[string[], string]>([
    [
      ['Could not open Cascade Coffee Co.', 'Injected failure (503)'],
      'Could not open Cascade Coffee Co. Injected failure (503)',
    ],
    [
      ['Could not open Brightwater Markets', 'Injected failure (503)'],
      'Could not open Brightwater Markets. Injected failure (503)',
    ],
    [['Could not open the location', ''], 'Could not open the location'],
    [['Is it there?', 'No.'], 'Is it there? No.'],
    [['  spaced ', ' out '], 'spaced. out'],
    [[], ''],
  ])('%j gives %j', (parts, joined) => {
    expect(sentences(...parts)).toBe(joined);
  });
});
