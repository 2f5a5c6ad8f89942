import { startLoopbackServer, type LoopbackServer, type RecordedRequest } from './loopback';

/** A reply the fixture gives: a JSON value, or raw text (an HTML error page and the like). */
export interface ScriptedReply {
  readonly status: number;
  readonly json?: unknown;
  readonly text?: string;
}

export interface ScriptedBackend extends LoopbackServer {
  /** origin + "/api/v1" */
  readonly apiBaseUrl: string;
  /** Sets the reply to every following request, and forgets the replies by path. */
  answer(reply: ScriptedReply): void;
  /** Sets the reply to the following requests for one path under /api/v1 ("/profile"). */
  answerFor(path: string, reply: ScriptedReply): void;
  /** The JSON body of the last request. */
  lastBody(): unknown;
  last(): RecordedRequest;
}

/**
 * A loopback server for refusal styles the local backend doesn't produce: it answers every
 * request with the reply last set, and records what it was sent.
 */
export async function startScriptedBackend(): Promise<ScriptedBackend> {
  let fallback: ScriptedReply = { status: 200, json: {} };
  const byPath = new Map<string, ScriptedReply>();
  const server = await startLoopbackServer((request, response) => {
    const reply = byPath.get(request.url.replace(/^\/api\/v1/, '')) ?? fallback;
    const isJson = reply.text === undefined;
    response.writeHead(reply.status, {
      'Content-Type': isJson ? 'application/json' : 'text/html; charset=utf-8',
    });
    response.end(isJson ? JSON.stringify(reply.json) : reply.text);
  });
  const last = () => {
    const request = server.requests.at(-1);
    if (!request) throw new Error('No request was made');
    return request;
  };
  return {
    ...server,
    apiBaseUrl: `${server.origin}/api/v1`,
    answer: (next) => {
      fallback = next;
      byPath.clear();
    },
    answerFor: (path, next) => {
      byPath.set(path, next);
    },
    last,
    lastBody: () => JSON.parse(last().body.toString('utf8')) as unknown,
  };
}

/** An address where nothing listens: the backend is down. */
export const DOWN_BASE_URL = 'http://127.0.0.1:1/api/v1';
