/*
 * Checks how a 32-bit draw becomes a pairing code, using scripted draws for the edges and the real
 * source for the format.
 */
import { describe, expect, it } from 'vitest';
import { newEnrollmentCode } from './enrollment-code';

const draws =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('newEnrollmentCode', () => {
  it.each([
    [0, '1000'],
    [0xefff, 'FFFF'],
    [0xf000, '1000'],
    [0xabc, '1ABC'],
  ])('the draw %i gives %s', (draw, code) => {
    expect(newEnrollmentCode(draws(draw))).toBe(code);
  });

  it('draws again above the last whole span, so no code is favoured', () => {
    // The first two draws are rejected, as the limit is 0xfffff000 itself; 0xffffefff leaves
    // remainder 0xefff, and adding 0x1000 gives FFFF.
    expect(newEnrollmentCode(draws(0xffffffff, 0xfffff000, 0xffffefff))).toBe('FFFF');
  });

  it('is always four upper-case hexadecimal digits from the platform source', () => {
    for (let round = 0; round < 200; round++) {
      expect(newEnrollmentCode()).toMatch(/^[1-9A-F][0-9A-F]{3}$/);
    }
  });
});
