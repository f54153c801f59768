/*
 * Gives FeedSections hand-made items at chosen local hours and checks how pages are cut into day
 * sections, sorted, filtered and counted. Items enter through addItems, which opens sections as
 * the day changes and refilters those it touched, while refilter redoes them all. The count of
 * received items serves as the next page's offset, so it is checked apart from what is shown.
 */
import { describe, expect, it } from 'vitest';
import type { FeedItem } from '../../cloud/models';
import { FeedSections, Section } from './feed-sections';

/**
 * Built from local time, since sections are cut by local day; the id repeats day and hour, so
 * '9-20' reads as day 9, 20:30.
 */
const at = (day: number, hour: number, level = 'INFO'): FeedItem => ({
  id: `${day}-${hour}`,
  level,
  created: new Date(2026, 2, day, hour, 30).toISOString(),
});

const ids = (section: Section) => section.filteredItems.map((item) => item.id);

describe('FeedSections', () => {
  it('puts twelve items of three days into three dated sections, newest first within a day', () => {
    const list = new FeedSections();
    // A day's items may arrive out of order; the section still shows them newest first.
    const page = [at(9, 20), at(9, 22), at(9, 8), at(9, 0), at(8, 23), at(8, 12)];
    list.addItems(page);
    // The second page continues day 8: its section is reused, and 8-13 is sorted between 8-23 and
    // 8-12 from the first page.
    list.addItems([at(8, 13), at(8, 1), at(7, 23), at(7, 18), at(7, 9), at(7, 3)]);

    expect(list.itemCount).toBe(12);
    expect(list.sections.map((section) => section.date.getDate())).toEqual([9, 8, 7]);
    expect(list.sections.map((section) => section.title)).toEqual(
      [9, 8, 7].map((day) =>
        new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(
          new Date(2026, 2, day, 12),
        ),
      ),
    );
    expect(ids(list.sections[0])).toEqual(['9-22', '9-20', '9-8', '9-0']);
    expect(ids(list.sections[1])).toEqual(['8-23', '8-13', '8-12', '8-1']);
    expect(ids(list.sections[2])).toEqual(['7-23', '7-18', '7-9', '7-3']);
  });

  it('opens a new section when a day comes back after another one', () => {
    const list = new FeedSections();
    // A new item is compared with the last section only, so the second item of day 9 does not join
    // the first section.
    list.addItems([at(9, 10), at(8, 10), at(9, 9)]);
    expect(list.sections.map((section) => section.items.length)).toEqual([1, 1, 1]);
  });

  it('ignores an empty page and keeps the offset', () => {
    const list = new FeedSections();
    list.addItems([at(9, 10)]);
    expect(list.addItems([])).toBe(false);
    expect(list.itemCount).toBe(1);
    expect(list.sections).toHaveLength(1);
  });

  it('shows only the items that pass the filter, and nothing when none passes', () => {
    const list = new FeedSections();
    const alarmsOnly = (item: FeedItem) => item.level === 'ALARM';
    list.addItems([at(9, 10), at(9, 11, 'WARNING'), at(8, 10)], alarmsOnly);
    expect(list.hasFilteredItems()).toBe(false);
    // Hidden items count as well, or the next page would ask for them again.
    expect(list.itemCount).toBe(3);

    list.addItems([at(8, 9, 'ALARM')], alarmsOnly);
    expect(list.sections.map(ids)).toEqual([[], ['8-9']]);
    expect(list.hasFilteredItems()).toBe(true);

    list.refilter(undefined);
    expect(list.sections.map(ids)).toEqual([
      ['9-11', '9-10'],
      ['8-10', '8-9'],
    ]);
  });

  it('starts a section dated now when no date is given', () => {
    const section = new Section();
    expect(Math.abs(section.date.getTime() - Date.now())).toBeLessThan(1000);
    expect(section.items).toEqual([]);
  });
});
