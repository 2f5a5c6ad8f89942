/**
 * Calls `listener` each time the network may be back (the browser's "online" event, a phone app
 * brought back to the front), until the returned function is called.
 */
export { onReconnect as onConnectionBack } from '@/core/net/connectivity';
