import type { FeedItem } from '../../cloud/models';
import type { Utility } from '../../utility';
import type { Feed } from '../filters/feed-tables';

export const DEMO_PAGE_SIZE = 25;

/**
 * A made-up page for the demo account: 25 items on the day `daysAgo` days before today, at random
 * times, with a random level and kind of record. They carry no action or name.
 */
export function demoFeedPage(daysAgo: number, feed: Feed, utility: Utility): FeedItem[] {
  return Array.from({ length: DEMO_PAGE_SIZE }, () => {
    const created = new Date();
    created.setDate(created.getDate() - daysAgo);
    created.setHours(utility.randomInt(0, 24), utility.randomInt(0, 60));
    return {
      created: created.toISOString(),
      level: utility.randomObject(feed.backgrounds.asArray).name,
      model: utility.randomObject(feed.icons.asArray).name,
    };
  });
}
