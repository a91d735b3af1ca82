// What the school publishes for a family, seeded once from the demo world's today.

import type { DemoFamily } from '../../../contract';
import { seedCentre } from './contact';
import { seedHolidays } from './holidays';
import { seedFeed, seedNews } from './news';
import { seedOutings } from './outings';
import { seedReceipts } from './receipts';

/**
 * Holds everything seeded for one family, so that handlers such as listReceipts read stored
 * records instead of seeding again. The field types follow the seed functions, and a change to a
 * seeded record's shape reaches the handlers' types by itself.
 */
export interface CentreState {
  holidays: ReturnType<typeof seedHolidays>;
  news: ReturnType<typeof seedNews>;
  feed: ReturnType<typeof seedFeed>;
  centre: ReturnType<typeof seedCentre>;
  receipts: ReturnType<typeof seedReceipts>;
  outings: ReturnType<typeof seedOutings>;
}

/**
 * One now goes to every dated seed, which keeps their dates consistent with each other.
 */
export function createCentreState(family: DemoFamily, now: Date): CentreState {
  return {
    holidays: seedHolidays(now),
    news: seedNews(now),
    feed: seedFeed(family),
    centre: seedCentre(family),
    receipts: seedReceipts(family, now),
    outings: seedOutings(family, now),
  };
}
