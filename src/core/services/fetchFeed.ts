import { asObject, requiredList } from '../../data/json';
import { AppError } from '../errors';
import { decodeJson, requestHeaders, type HttpClient } from '../http/HttpClient';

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
): Promise<T[]> {
  // Checks the address before anything goes out; a malformed base URL throws here.
  new URL(url);
  const response = await http.get(url, requestHeaders.none());
  if (response.status !== 200) throw new AppError(failureMessage);
  const body = asObject(decodeJson(response.body), 'response');
  return requiredList(body, 'data').map(fromJson);
}
