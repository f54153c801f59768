import { Injectable, inject } from '@angular/core';
import type { FeedItem } from '../../cloud/models';
import { Log } from '../../log';
import { type DecodedEntry, FeedDecoder } from '../filters/feed-decoder';

/**
 * The decoded entry of each feed item, worked out once. Decoding rewrites the item (a converted
 * temperature, for one), so decoding it again would convert twice.
 */
@Injectable({ providedIn: 'root' })
export class FeedEntries {
  private readonly decoder = inject(FeedDecoder);
  private readonly logger = inject(Log).create('feedItem');
  private readonly kept = new WeakMap<FeedItem, DecodedEntry | null>();

  /** Null for an item without a name or action: it is not decoded. */
  entryOf(item: FeedItem): DecodedEntry | null {
    const known = this.kept.get(item);
    if (known !== undefined) return known;
    let entry: DecodedEntry | null = null;
    if (item.instanceName && item.action) entry = this.decoder.decode(item);
    else this.logger.log('instance name or action value is unavailable for feed item');
    this.kept.set(item, entry);
    return entry;
  }
}
