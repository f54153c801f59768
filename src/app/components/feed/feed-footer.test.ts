/*
 * Checks the footer's text and tap flag by laying each row's changes over one idle state.
 */
import { describe, expect, it } from 'vitest';
import { feedFooter } from './feed-footer';

const idle = {
  waiting: false,
  asked: true,
  loading: false,
  failed: false,
  ended: false,
  hasItems: false,
};
const RETRY = 'Could not load the feed. Tap to try again.';

describe('feedFooter', () => {
  // Rows that set two flags pin which one wins: waiting comes before not asked, and failed before
  // loading, so the retry text stays up while the new attempt is under way.
  it.each<[Partial<typeof idle>, string, boolean]>([
    [{ asked: false }, 'No Feed Items', false],
    [{ asked: false, waiting: true }, 'Loading…', false],
    [{ loading: true }, 'Loading…', true],
    [{ loading: true, hasItems: true }, 'Loading…', true],
    [{ hasItems: true }, 'Load More', true],
    [{ ended: true }, 'No Feed Items', false],
    [{ ended: true, hasItems: true }, 'No More Feed Items', false],
    [{ failed: true }, RETRY, true],
    [{ failed: true, hasItems: true }, RETRY, true],
    [{ failed: true, loading: true }, RETRY, true],
  ])('%o reads "%s" (a tap loads: %s)', (state, text, loads) => {
    expect(feedFooter({ ...idle, ...state })).toEqual({ text, loads });
  });
});
