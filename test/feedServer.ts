import type { ServerResponse } from 'node:http';

import { startLoopbackServer, type LoopbackServer } from './loopback';

export interface FeedReply {
  readonly status?: number;
  /** The body as sent; an object or list is sent as JSON. */
  readonly body: unknown;
  readonly contentType?: string;
}

export interface FeedServer extends LoopbackServer {
  /** The base URL the app's services take: `{origin}/api/v1`. */
  readonly apiBaseUrl: string;
  /** What GET `/api/v1{path}` answers from now on; `data` alone means `{ data }` with 200. */
  reply(path: string, reply: FeedReply | { data: unknown }): void;
  /** Holds the answers to `path` until `release` is called (to see loading states). */
  hold(path: string): void;
  release(path: string): void;
  /** The paths asked for, in order. */
  asked(): string[];
}

/**
 * A small loopback backend for the catalog's screens: each feed path answers what the test set,
 * `{"data": []}` otherwise.
 */
export async function startFeedServer(): Promise<FeedServer> {
  const replies = new Map<string, FeedReply>();
  const held = new Map<string, ServerResponse[]>();
  const send = (path: string, response: ServerResponse) => {
    const reply = replies.get(path) ?? { body: { data: [] } };
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    response.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? 'application/json',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(text);
  };
  const server = await startLoopbackServer((request, response) => {
    const path = request.url.replace(/^\/api\/v1/, '');
    const queue = held.get(path);
    if (queue) queue.push(response);
    else send(path, response);
  });
  return {
    ...server,
    apiBaseUrl: `${server.origin}/api/v1`,
    reply(path, reply) {
      replies.set(path, 'data' in reply ? { body: { data: reply.data } } : reply);
    },
    hold(path) {
      if (!held.has(path)) held.set(path, []);
    },
    release(path) {
      const queue = held.get(path) ?? [];
      held.delete(path);
      for (const response of queue) send(path, response);
    },
    asked: () => server.requests.map((request) => request.url.replace(/^\/api\/v1/, '')),
  };
}
