/**
 * Phones have no shared HTTP cache between the app's requests to hold them up, and React
 * Native's fetch would add a "_=" query parameter to every GET for "no-store": nothing is set.
 */
export const REQUEST_CACHE: Pick<RequestInit, 'cache'> = {};
