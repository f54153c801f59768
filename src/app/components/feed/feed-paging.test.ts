/*
 * Drives FeedPaging against a fake cloud source whose answers the test hands out, so a page can
 * arrive, fail or be overtaken at a chosen moment. makePaging wires the paging to a spied host and
 * to that source; a test then calls refresh or loadNextSection, settles the recorded requests by
 * index, and reads the flags, the list and the host's calls. Assertions placed right after an
 * awaited answer rely on the paging's own handlers having run by then. Demo mode sends no request
 * and runs on fake timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudModel } from '../../cloud/cloud-model';
import type { Filter, Id } from '../../cloud/filter';
import type { FeedItem } from '../../cloud/models';
import { trackPending } from '../../cloud/pending';
import { feedFooter } from './feed-footer';
import { DEMO_LOAD_MS, FeedPaging, type FeedPagingHost, pageFilter } from './feed-paging';
import type { ItemFilter } from './feed-sections';

/**
 * One recorded call of rel with the two ways to settle it. The promise behind it settles once, so
 * only the first answer or fail has an effect. The returned promise resolves in both cases, so a
 * test can await a failure without catching it.
 */
interface Request {
  relation: string;
  id: Id;
  filter?: Filter;
  answer(items: FeedItem[]): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A feed source whose pages are answered by the test, one request at a time. */
function fakeSource() {
  // Kept in call order and never emptied, so requests[n] stays the same request across reloads and
  // can be answered late.
  const requests: Request[] = [];
  const source = {
    rel(relation: string, id: Id, filter?: Filter): FeedItem[] {
      // Handed back while still empty and filled in place once the answer comes; the paging waits
      // for that through pendingOf.
      const list: FeedItem[] = [];
      // The definite assignment holds because a Promise runs its executor synchronously: settle is
      // set before rel returns.
      let settle!: (result: { items: FeedItem[] } | { error: unknown }) => void;
      const answer = new Promise<{ items: FeedItem[] } | { error: unknown }>(
        (resolve) => (settle = resolve),
      );
      // A failure travels as a plain value up to here. The answer promise resolves in both cases,
      // and this step turns an error into the rejection of work.
      const work = answer.then((result) => {
        if ('error' in result) throw result.error;
        list.push(...result.items);
      });
      // Both outcomes map to undefined, so awaiting never throws. The second then adds a further
      // microtask after work settles, which gives handlers waiting on the tracked list time to run
      // before the test goes on.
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
  // Only rel is implemented, the one member FeedPaging calls on its source, hence the cast through
  // unknown.
  return { source: source as unknown as CloudModel, requests };
}

/**
 * Items one minute apart, going back from 23:59 local time. With the counts used here, 25 at most,
 * they all fall on one local day and so form one section.
 */
function page(count: number, day = 9, level = 'INFO'): FeedItem[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `${day}-${n}`,
    level,
    created: new Date(2026, 2, day, 23, 59 - n).toISOString(),
  }));
}

/**
 * Returns a paging that is ready to load but has asked for nothing yet. Tests may still change
 * source or level before the first refresh.
 */
function makePaging(options: { demo?: boolean; filter?: ItemFilter; pageSize?: number } = {}) {
  const logs: string[] = [];
  const host = {
    log: (text: string) => logs.push(text),
    demoMode: () => options.demo ?? false,
    // With no section yet the items fall on day 20, with one section on day 19, so each demo page
    // opens its own section. Its 25 items exceed the default page size of 10, so one page is
    // enough for a load.
    demoPage: (sections: number) => page(25, 20 - sections),
    prepare: vi.fn(),
    itemFilter: () => options.filter,
    loadStarted: vi.fn(),
    loadFinished: vi.fn(),
  } satisfies FeedPagingHost;
  const paging = new FeedPaging(host);
  const { source, requests } = fakeSource();
  paging.source = source;
  paging.sourceId = 42;
  paging.pageSize = options.pageSize ?? 10;
  return { paging, host, requests, logs };
}

/** Items by letter, newest first: "i" is shown, "x" is hidden by the host's filter. */
function letters(text: string, start: number): FeedItem[] {
  // Pass the request's skip as start: ids and times continue from it, so later pages hold older
  // items.
  return [...text].map((letter, n) => ({
    id: start + n,
    level: letter === 'x' ? 'HIDDEN' : 'INFO',
    created: new Date(2026, 2, 9, 23, 59 - start - n).toISOString(),
  }));
}

const shownOnly: ItemFilter = (item) => item.level !== 'HIDDEN';
const skips = (requests: Request[]) => requests.map((request) => request.filter?.skip);

// Puts real timers back even when the demo test fails half-way, so fake ones cannot leak into
// another test.
afterEach(() => vi.useRealTimers());

describe('pageFilter', () => {
  it.each<[number, number, string | null, object]>([
    [10, 0, null, { limit: 11, skip: 0, order: 'created DESC' }],
    [10, 20, null, { limit: 11, skip: 20, order: 'created DESC' }],
    [5, 5, 'ALARM', { where: { level: 'ALARM' }, limit: 6, skip: 5, order: 'created DESC' }],
  ])('a page of %d from %d, level %j, asks for %j', (size, skip, level, filter) => {
    expect(pageFilter({ size, skip, level, descending: true })).toEqual(filter);
  });
});

describe('FeedPaging', () => {
  // Pages of three, so each request asks for four. Each answer is what the cloud holds from the
  // offset asked for; one load ends at three more shown items or at the feed's end.
  it.each<{ name: string; answers: string[]; skips: number[]; shown: number; footer: string }>([
    {
      name: 'a short page ends the feed',
      answers: ['ii'],
      skips: [0],
      shown: 2,
      footer: 'No More Feed Items',
    },
    {
      name: 'an empty feed ends at once',
      answers: [''],
      skips: [0],
      shown: 0,
      footer: 'No Feed Items',
    },
    {
      name: 'a full page with more behind waits for the next load',
      answers: ['iiii'],
      skips: [0],
      shown: 3,
      footer: 'Load More',
    },
    {
      name: 'a page that ends exactly at the feed’s end says so',
      answers: ['iii'],
      skips: [0],
      shown: 3,
      footer: 'No More Feed Items',
    },
    {
      name: 'hidden items do not count: it asks on until a page’s worth shows',
      answers: ['xxxx', 'xiix', 'iixx'],
      skips: [0, 3, 6],
      shown: 4,
      footer: 'Load More',
    },
    {
      name: 'a feed of hidden items ends with nothing shown',
      answers: ['xxxx', 'xx'],
      skips: [0, 3],
      shown: 0,
      footer: 'No Feed Items',
    },
  ])('$name', async ({ answers, skips: asked, shown, footer }) => {
    // In the hidden-items case the target is 3. Of each answer the first three items are kept,
    // xxx, xii and iix, which brings the shown count to 0, 2 and 4: the load passes its target and
    // stops after the third request.
    const { paging, requests, host } = makePaging({ filter: shownOnly, pageSize: 3 });
    paging.refresh();
    for (const [n, answer] of answers.entries()) {
      // The next request must exist already: the paging asks on by itself within a load, without a
      // call from the test.
      expect(requests).toHaveLength(n + 1);
      await requests[n].answer(letters(answer, requests[n].filter?.skip ?? 0));
    }
    expect(skips(requests)).toEqual(asked);
    expect(paging.list.shownCount()).toBe(shown);
    expect(paging.loading).toBe(false);
    // However many pages a load takes, the host hears of one start and one finish.
    expect(host.loadStarted).toHaveBeenCalledTimes(1);
    expect(host.loadFinished).toHaveBeenCalledTimes(1);
    const { asked: wasAsked, loading, failed, ended } = paging;
    const hasItems = paging.list.hasFilteredItems();
    expect(feedFooter({ asked: wasAsked, loading, failed, ended, hasItems }).text).toBe(footer);

    // An ended feed asks for nothing more until it is reloaded.
    paging.loadNextSection();
    expect(requests).toHaveLength(answers.length + (ended ? 0 : 1));
  });

  it('asks for pages of the given size, newest first, at growing offsets', async () => {
    const { paging, requests, host } = makePaging();
    paging.refresh();
    // Eleven items are a page of ten plus the extra one that tells that more follow. Ten are kept,
    // so the next offset is 10, not 11.
    await requests[0].answer(page(11, 9));
    paging.loadNextSection();
    await requests[1].answer(page(11, 8));
    paging.loadNextSection();

    expect(requests.map((request) => [request.relation, request.id, request.filter])).toEqual([
      ['feedItems', 42, { limit: 11, skip: 0, order: 'created DESC' }],
      ['feedItems', 42, { limit: 11, skip: 10, order: 'created DESC' }],
      ['feedItems', 42, { limit: 11, skip: 20, order: 'created DESC' }],
    ]);
    // The third load is left unanswered, so starts are one ahead of finishes.
    expect(host.loadStarted).toHaveBeenCalledTimes(3);
    expect(host.loadFinished).toHaveBeenCalledTimes(2);
    expect(paging.list.sections).toHaveLength(2);
    expect(paging.list.itemCount).toBe(20);
  });

  it('asks the cloud for the chosen level only', async () => {
    const { paging, requests } = makePaging();
    paging.level = 'WARNING';
    paging.refresh();
    await requests[0].answer(page(11, 9, 'WARNING'));
    paging.loadNextSection();
    expect(requests.map((request) => request.filter?.where)).toEqual([
      { level: 'WARNING' },
      { level: 'WARNING' },
    ]);
    expect(requests[1].filter?.skip).toBe(10);
  });

  it('leaves the list as it was when a page fails, and asks for the same page again', async () => {
    const { paging, requests, host, logs } = makePaging();
    paging.refresh();
    await requests[0].answer(page(11));
    paging.loadNextSection();
    await requests[1].fail({ status: 500, statusText: 'Internal Server Error' });

    expect(logs).toContain(
      'failed to load items: {"status":500,"statusText":"Internal Server Error"}',
    );
    // A failed load reports its finish too, as that call is where the list completes its scroll
    // and refresher controls.
    expect(host.loadFinished).toHaveBeenCalledTimes(2);
    expect(paging.list.itemCount).toBe(10);
    expect(paging.ended).toBe(false);
    paging.loadNextSection();
    // The failed page added nothing to itemCount, so the retry repeats offset 10.
    expect(requests[2].filter?.skip).toBe(10);
  });

  it('stops a load that fails half-way, keeping what it had', async () => {
    const { paging, requests } = makePaging({ filter: shownOnly, pageSize: 3 });
    paging.refresh();
    // Of 'ixxx' the items i, x, x are kept: one shown of the three wanted, so the same load asks
    // again and its second request is the one to fail.
    await requests[0].answer(letters('ixxx', 0));
    await requests[1].fail({ status: 503 });
    expect([paging.loading, paging.failed, paging.list.shownCount()]).toEqual([false, true, 1]);
    paging.loadNextSection();
    // The first page of the failed load stays in the list, so the retry starts at 3 instead of 0.
    expect(skips(requests)).toEqual([0, 3, 3]);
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
    // An answer clears failed, and zero items against a page size of 10 also end the feed.
    await requests[1].answer([]);
    expect([paging.loading, paging.failed, paging.ended]).toEqual([false, false, true]);
  });

  it('asks once while a page is on its way', async () => {
    const { paging, requests, host } = makePaging();
    paging.refresh();
    // Both calls return at the pending check and are not queued for later.
    paging.loadNextSection();
    paging.loadNextSection();
    expect(requests).toHaveLength(1);
    await requests[0].answer(page(11));
    expect(host.loadFinished).toHaveBeenCalledTimes(1);
    paging.loadNextSection();
    expect(requests[1].filter?.skip).toBe(10);
  });

  it('asks again from the start after a reload, also once the feed has ended', async () => {
    const { paging, requests } = makePaging();
    paging.refresh();
    await requests[0].answer(page(3));
    expect(paging.ended).toBe(true);
    // Without the reset of ended in refresh, the load would return early and requests[1] would not
    // exist.
    paging.refresh();
    expect([paging.ended, requests[1].filter?.skip]).toEqual([false, 0]);
  });

  it('drops a page asked for before a reload', async () => {
    const { paging, requests } = makePaging();
    paging.refresh();
    await requests[0].answer(page(11, 9));
    paging.loadNextSection();
    // refresh clears pending, so a new first page is asked for while requests[1] is still open
    // under the older generation.
    paging.refresh();
    expect(requests[2].filter?.skip).toBe(0);

    await requests[2].answer(page(11, 9));
    // The overtaken page arrives last. Its generation no longer matches, so its day 8 items are
    // not added.
    await requests[1].answer(page(11, 8));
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
    // asked and pending are set only after the source check, so a load can still start once the
    // source is known.
    expect(paging.asked).toBe(false);
  });

  it('hands every item to be decoded before the filter sees it', async () => {
    const filter = vi.fn(() => true);
    const { paging, requests, host } = makePaging({ filter });
    paging.refresh();
    await requests[0].answer(page(2));
    expect(host.prepare).toHaveBeenCalledTimes(2);
    // Vitest numbers calls across all mocks. The second prepare coming before the first filter
    // call shows that the whole page is prepared first, not item by item.
    expect(host.prepare.mock.invocationCallOrder[1]).toBeLessThan(
      filter.mock.invocationCallOrder[0],
    );
  });

  it('makes up a page per load in demo mode, a day further back each time', () => {
    // Must precede refresh, which sets the timer that ends a demo load.
    vi.useFakeTimers();
    const { paging, requests, host } = makePaging({ demo: true });
    paging.refresh();
    // Demo items are added at once; only the finish waits for the timer, and until then further
    // loads are ignored.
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
