/*
 * Checks when a slider hold begins and ends and which level it reports, driving `LevelHold`
 * directly without a component. Every test gets a fresh hold whose callback pushes into `sent`, so
 * an empty array means nothing was reported. Fake timers let the rest be stepped to the exact
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL_REST_MS, LevelHold } from './level-hold';

describe('LevelHold', () => {
  let sent: number[];
  let hold: LevelHold;

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    hold = new LevelHold((level) => sent.push(level));
  });

  afterEach(() => vi.useRealTimers());

  it('holds the knob from the grab until the moved level is sent, then lets it follow the record', () => {
    expect(hold.held).toBe(false);
    hold.grab();
    expect(hold.move(60)).toBe(true);
    // Overwrites the 60: one pending level is kept, so the release leads to a single send of 64.
    expect(hold.move(64)).toBe(true);
    expect(hold.held).toBe(true);
    hold.release();
    // Between the release and the send the record still holds the old level: the knob stays.
    vi.advanceTimersByTime(LEVEL_REST_MS - 1);
    expect(hold.held).toBe(true);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([64]);
    expect(hold.held).toBe(false);
  });

  it.each<[string, (hold: LevelHold) => void, number[]]>([
    ['a value set from outside, with no touch', (h) => void h.move(30), []],
    ['a grab and a release without a move', (h) => (h.grab(), h.release()), []],
    [
      'a second grab before the send: the level moved to is still sent, once',
      (h) => (h.grab(), h.move(40), h.release(), h.grab(), h.release()),
      [40],
    ],
  ])('%s', (_, act, expected) => {
    act(hold);
    // Waits well past one rest, so a timer left over from the first release would show as a second
    // 40.
    vi.advanceTimersByTime(LEVEL_REST_MS * 5);
    expect(sent).toEqual(expected);
    expect(hold.held).toBe(false);
  });

  it('sends nothing once stopped', () => {
    hold.grab();
    hold.move(70);
    hold.release();
    hold.stop();
    vi.advanceTimersByTime(LEVEL_REST_MS * 5);
    expect(sent).toEqual([]);
  });
});
