import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudModel } from '../../cloud/cloud-model';
import type { Filter, Id } from '../../cloud/filter';
import type { FeedItem } from '../../cloud/models';
import { trackPending } from '../../cloud/pending';
import { DEMO_LOAD_MS, FeedPaging, type FeedPagingHost, feedFooter } from './feed-paging';
import type { ItemFilter } from './feed-sections';

interface Request {
  relation: string;
  id: Id;
  filter?: Filter;
  answer(items: FeedItem[]): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A feed source whose pages are answered by the test, one request at a time. */
function fakeSource() {
  const requests: Request[] = [];
  const source = {
    rel(relation: string, id: Id, filter?: Filter): FeedItem[] {
      const list: FeedItem[] = [];
      let settle!: (result: { items: FeedItem[] } | { error: unknown }) => void;
      const answer = new Promise<{ items: FeedItem[] } | { error: unknown }>(
        (resolve) => (settle = resolve),
      );
      const work = answer.then((result) => {
        if ('error' in result) throw result.error;
        list.push(...result.items);
      });
      const flush = () =>
        work
          .then(
            () => undefined,
            () => undefined,
          )
          .then(() => undefined);
      requests.push({
        relation,
        id,
        filter,
        answer: (items) => (settle({ items }), flush()),
        fail: (error) => (settle({ error }), flush()),
      });
      return trackPending(list, work);
    },
  };
  return { source: source as unknown as CloudModel, requests };
}

function page(count: number, day = 9, level = 'INFO'): FeedItem[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `${day}-${n}`,
    level,
    created: new Date(2026, 2, day, 23, 59 - n).toISOString(),
  }));
}

function makePaging(options: { demo?: boolean; filter?: ItemFilter } = {}) {
  const logs: string[] = [];
  const host = {
    log: (text: string) => logs.push(text),
    demoMode: () => options.demo ?? false,
    demoPage: (sections: number) => page(25, 20 - sections),
    prepare: vi.fn(),
    itemFilter: () => options.filter,
    loadStarted: vi.fn(),
    loadFinished: vi.fn(),
    scrollToBottom: vi.fn(),
  } satisfies FeedPagingHost;
  const paging = new FeedPaging(host);
  const { source, requests } = fakeSource();
  paging.source = source;
  paging.sourceId = 42;
  return { paging, host, requests, logs };
}

afterEach(() => vi.useRealTimers());

describe('FeedPaging', () => {
  it('asks for pages of the given size, newest first, at growing offsets', async () => {
    const { paging, requests, host } = makePaging();
    paging.refresh();
    await requests[0].answer(page(10, 9));
    paging.loadNextSection();
    await requests[1].answer(page(10, 8));
    paging.loadNextSection();

    expect(requests.map((request) => [request.relation, request.id, request.filter])).toEqual([
      ['feedItems', 42, { limit: 10, skip: 0, order: 'created DESC' }],
      ['feedItems', 42, { limit: 10, skip: 10, order: 'created DESC' }],
      ['feedItems', 42, { limit: 10, skip: 20, order: 'created DESC' }],
    ]);
    expect(host.loadStarted).toHaveBeenCalledTimes(3);
    expect(host.loadFinished).toHaveBeenCalledTimes(2);
    // Only a list that already shows something is scrolled to its end before a load.
    expect(host.scrollToBottom).toHaveBeenCalledTimes(2);
    expect(paging.list.sections).toHaveLength(2);
  });

  it('leaves the list as it was when a page fails, and asks for the same page again', async () => {
    const { paging, requests, host, logs } = makePaging();
    paging.refresh();
    await requests[0].answer(page(10));
    paging.loadNextSection();
    await requests[1].fail({ status: 500, statusText: 'Internal Server Error' });

    expect(logs).toContain(
      'failed to load items: {"status":500,"statusText":"Internal Server Error"}',
    );
    expect(host.loadFinished).toHaveBeenCalledTimes(2);
    expect(paging.list.itemCount).toBe(10);
    paging.loadNextSection();
    expect(requests[2].filter?.skip).toBe(10);
  });

  it('tells a page on its way and a failed page apart from an empty feed', async () => {
    const { paging, requests } = makePaging();
    paging.refresh();
    expect([paging.loading, paging.failed]).toEqual([true, false]);
    await requests[0].fail({ status: 0 });
    expect([paging.loading, paging.failed]).toEqual([false, true]);
    paging.loadNextSection();
    // The retry keeps saying what went wrong until it answers.
    expect([paging.loading, paging.failed]).toEqual([true, true]);
    await requests[1].answer([]);
    expect([paging.loading, paging.failed]).toEqual([false, false]);
  });

  it.each([
    [{ loading: true, failed: false, hasItems: false }, 'Loading…'],
    [{ loading: false, failed: false, hasItems: false }, 'No Feed Items'],
    [{ loading: true, failed: false, hasItems: true }, 'Load More'],
    [
      { loading: false, failed: true, hasItems: false },
      'Could not load the feed. Tap to try again.',
    ],
    [
      { loading: false, failed: true, hasItems: true },
      'Could not load the feed. Tap to try again.',
    ],
  ])('the footer of %o says "%s"', (state, text) => {
    expect(feedFooter(state)).toBe(text);
  });

  it('keeps the offset after an empty page', async () => {
    const { paging, requests, logs } = makePaging();
    paging.refresh();
    await requests[0].answer(page(10));
    paging.loadNextSection();
    await requests[1].answer([]);
    paging.loadNextSection();
    expect(requests[2].filter?.skip).toBe(10);
    expect(logs).toContain('addItems() items array is empty, ignoring call');
  });

  it('asks once while a page is on its way', async () => {
    const { paging, requests, host } = makePaging();
    paging.refresh();
    paging.loadNextSection();
    paging.loadNextSection();
    expect(requests).toHaveLength(1);
    await requests[0].answer(page(3));
    expect(host.loadFinished).toHaveBeenCalledTimes(1);
    paging.loadNextSection();
    expect(requests[1].filter?.skip).toBe(3);
  });

  it('drops a page asked for before a reload', async () => {
    const { paging, requests } = makePaging();
    paging.refresh();
    await requests[0].answer(page(10, 9));
    paging.loadNextSection();
    paging.refresh();
    expect(requests[2].filter?.skip).toBe(0);

    await requests[2].answer(page(10, 9));
    await requests[1].answer(page(10, 8));
    expect(paging.list.itemCount).toBe(10);
    expect(paging.list.sections.map((section) => section.date.getDate())).toEqual([9]);
  });

  it('does not load before it knows its source', () => {
    const { paging, requests, host, logs } = makePaging();
    paging.source = null;
    paging.refresh();
    expect(requests).toHaveLength(0);
    expect(logs).toEqual(['feedSource has not been defined, aborting feed load']);
    expect(host.loadFinished).not.toHaveBeenCalled();
  });

  it('hands every item to be decoded before the filter sees it', async () => {
    const filter = vi.fn(() => true);
    const { paging, requests, host } = makePaging({ filter });
    paging.refresh();
    await requests[0].answer(page(2));
    expect(host.prepare).toHaveBeenCalledTimes(2);
    expect(host.prepare.mock.invocationCallOrder[1]).toBeLessThan(
      filter.mock.invocationCallOrder[0],
    );
  });

  it('makes up a page per load in demo mode, a day further back each time', () => {
    vi.useFakeTimers();
    const { paging, requests, host } = makePaging({ demo: true });
    paging.refresh();
    expect(paging.list.itemCount).toBe(25);
    expect(host.loadFinished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    expect(host.loadFinished).toHaveBeenCalledTimes(1);
    paging.loadNextSection();
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    expect(paging.list.sections.map((section) => section.date.getDate())).toEqual([20, 19]);
    expect(requests).toHaveLength(0);
  });
});
