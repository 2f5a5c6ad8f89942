import type { LoadFailure } from '@/core/http/loadFailure';
import { slugOf } from '@/lib/slug';
import type { FeedViewModel } from './FeedViewModel';

type SlugLookup<T> =
  | { readonly state: 'found'; readonly record: T }
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly failure: LoadFailure }
  | { readonly state: 'gone' };

/**
 * The record of a feed whose name gives the slug of a web address (the first such record, in
 * the feed's order). The saved copy of the feed answers at once; "gone" only once a fresh
 * answer of the feed has no record of that slug, and "failed" when the feed could not be
 * loaded and the saved copy (if any) has no such record either.
 */
export function findBySlug<T>(
  feed: FeedViewModel<T>,
  slug: string,
  nameOf: (record: T) => string,
): SlugLookup<T> {
  const record = feed.items.find((item) => slugOf(nameOf(item)) === slug);
  if (record !== undefined) return { state: 'found', record };
  if (feed.isLoading || !feed.hasSettled) return { state: 'loading' };
  if (feed.loadFailure !== undefined) return { state: 'failed', failure: feed.loadFailure };
  if (feed.showingSaved) return { state: 'loading' };
  return { state: 'gone' };
}
