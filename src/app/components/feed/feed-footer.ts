/** What the end of the list says, and whether a tap on it asks for more. */
export interface FeedFooter {
  text: string;
  /** A tap loads the next page (or tries the failed one again). */
  loads: boolean;
}

export function feedFooter(state: {
  /** The record whose feed this is is not known yet: nothing can be said of its feed. */
  waiting?: boolean;
  asked: boolean;
  loading: boolean;
  failed: boolean;
  ended: boolean;
  hasItems: boolean;
}): FeedFooter {
  if (state.waiting) return { text: 'Loading…', loads: false };
  if (state.failed) return { text: 'Could not load the feed. Tap to try again.', loads: true };
  if (state.loading) return { text: 'Loading…', loads: true };
  if (!state.asked) return { text: 'No Feed Items', loads: false };
  if (state.ended)
    return { text: state.hasItems ? 'No More Feed Items' : 'No Feed Items', loads: false };
  return { text: 'Load More', loads: true };
}
