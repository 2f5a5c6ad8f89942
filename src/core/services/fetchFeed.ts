import { asObject, requiredList } from '@/data/json';
import { StatusError } from '@/lib/errors';
import { decodeJson, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';

/**
 * The one way the five content feeds are fetched: a GET without headers of our own; anything
 * but status 200 fails with the feed's message; the body's "data" must be a list, and every
 * element must make a record, or the whole fetch fails (there is never a partial list).
 */
export async function fetchFeed<T>(
  http: HttpClient,
  url: string,
  failureMessage: string,
  fromJson: (json: unknown) => T,
  cache?: ContentCache,
): Promise<T[]> {
  // Checks the address before anything goes out; a malformed base URL throws here.
  new URL(url);
  const response = await http.get(url, requestHeaders.none());
  if (response.status !== 200) throw new StatusError(failureMessage, response.status);
  const records = decodeFeed(response.body, fromJson);
  // Only an answer that reads whole is kept; the caller does not wait for the copy.
  void cache?.write(url, response.body);
  return records;
}

/**
 * The feed as it was last answered, read through the same readers; undefined when none is kept
 * or the kept copy no longer reads (a damaged store, records whose shape has changed since).
 */
export async function savedFeed<T>(
  cache: ContentCache | undefined,
  url: string,
  fromJson: (json: unknown) => T,
): Promise<T[] | undefined> {
  const text = await cache?.read(url);
  if (text === undefined) return undefined;
  try {
    return decodeFeed(text, fromJson);
  } catch {
    void cache?.remove(url);
    return undefined;
  }
}

/** A feed's records from its body text: "data" must be a list, and every element a record. */
export function decodeFeed<T>(text: string, fromJson: (json: unknown) => T): T[] {
  const body = asObject(decodeJson(text), 'response');
  return requiredList(body, 'data').map((element) => fromJson(element));
}
