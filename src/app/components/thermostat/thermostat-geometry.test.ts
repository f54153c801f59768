/*
 * Checks the pill's measures for the default row, that they add up to the row height, and both
 * outcomes of the corner limit.
 */
import { describe, expect, it } from 'vitest';
import { setpointGeometry } from './thermostat-geometry';

describe('setpointGeometry', () => {
  it.each([
    ['segmentWidth', 74.25],
    ['pillHeight', 180],
    ['middleHeight', 31.5],
    ['topMargin', 22.5],
    ['buttonSize', 66.825],
    ['cornerRadius', 37.125],
  ] as const)('%s of the 225 px row is %s', (measure, value) => {
    expect(setpointGeometry()[measure]).toBeCloseTo(value, 6);
  });

  it('fills the row exactly: margins, two end segments and the middle', () => {
    // 45 of margins, 148.5 of end segments and 31.5 in the middle make 225.
    const g = setpointGeometry();
    expect(2 * g.topMargin + 2 * g.segmentWidth + g.middleHeight).toBeCloseTo(g.controlHeight, 6);
  });

  it('keeps the 50 px corner where the pill is wide enough', () => {
    // A 400 px row gives a 132 px pill whose half is 66, so the limit of 50 applies.
    expect(setpointGeometry(400).cornerRadius).toBe(50);
  });
});
