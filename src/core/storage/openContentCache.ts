import { ContentCache } from './ContentCache';
import { openKeyValueStore } from './openKeyValueStore';

let shared: ContentCache | undefined;

/** The app's one cache of last good answers, in the device's key-value store. */
export function openContentCache(): ContentCache {
  shared ??= new ContentCache(openKeyValueStore());
  return shared;
}
