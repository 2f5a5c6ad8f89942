import { act } from '@testing-library/react-native';
import { connect, createServer, type Socket } from 'node:net';

/**
 * What the fault matrix watches while a case runs: every request the app sends (so that a case
 * can wait for its answers), every console error (React's warnings among them) and every promise
 * rejection that nothing handled.
 */

export interface Request {
  readonly url: string;
  readonly done: Promise<void>;
  settled: boolean;
}

export interface Event {
  readonly kind: 'console error' | 'unhandled rejection';
  readonly text: string;
}

const requests: Request[] = [];
const events: Event[] = [];

type Listener = (reason: unknown) => void;
const bridge = (
  globalThis as unknown as {
    __unhandledRejections: { on(listener: Listener): void; off(listener: Listener): void };
  }
).__unhandledRejections;

const onRejection: Listener = (reason) => {
  events.push({ kind: 'unhandled rejection', text: String(reason) });
};

let restore: (() => void) | null = null;

/**
 * Records the console errors from here on, passing them on to whatever prints them now. The
 * test setup puts a fresh filter of its own on console.error before every test, so a suite calls
 * this at the start of each test (and of each phase that renders outside one).
 */
export function recordConsoleErrors(): void {
  const inner = console.error;
  console.error = (...args: unknown[]) => {
    // Library widgets finishing their own animations after a step (see test/afterEnv.ts).
    if (!(typeof args[0] === 'string' && args[0].includes('not wrapped in act('))) {
      events.push({ kind: 'console error', text: args.map(String).join(' ').slice(0, 400) });
    }
    inner(...args);
  };
}

/** Starts watching; `stopWatching` puts fetch and console.error back. */
export function startWatching(): void {
  const originalFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const gate = gates.find((held) => !held.taken && held.matches(url));
    let sent = originalFetch(input, init);
    if (gate) {
      gate.taken = true;
      sent = sent.then(
        async (response) => {
          await gate.released;
          return response;
        },
        async (error: unknown) => {
          await gate.released;
          throw error;
        },
      );
    }
    const request: Request = {
      url,
      settled: false,
      done: sent.then(
        () => undefined,
        () => undefined,
      ),
    };
    void request.done.then(() => {
      request.settled = true;
    });
    requests.push(request);
    return sent;
  };
  const originalError = console.error;
  bridge.on(onRejection);
  restore = () => {
    globalThis.fetch = originalFetch;
    console.error = originalError;
    bridge.off(onRejection);
  };
}

interface Gate {
  readonly matches: (url: string) => boolean;
  readonly released: Promise<void>;
  taken: boolean;
}

const gates: Gate[] = [];

/**
 * Holds the answer of the next request whose address matches (it is sent at once) until the
 * function returned is called: an answer that comes exactly as late as the case needs, however
 * slowly the machine runs.
 */
export function holdNextAnswer(matches: (url: string) => boolean): () => void {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const gate: Gate = { matches, released, taken: false };
  gates.push(gate);
  return () => {
    gates.splice(gates.indexOf(gate), 1);
    release();
  };
}

export function stopWatching(): void {
  restore?.();
  restore = null;
}

/** Where the watch stands now; a case compares two marks. */
export interface Mark {
  readonly requests: number;
  readonly events: number;
}

export const mark = (): Mark => ({ requests: requests.length, events: events.length });

/** The requests sent since the mark. */
export const requestsSince = (from: Mark, to: Mark = mark()): readonly Request[] =>
  requests.slice(from.requests, to.requests);

/** The console errors and unhandled rejections since the mark. */
export const eventsSince = (from: Mark, to: Mark = mark()): readonly Event[] =>
  events.slice(from.events, to.events);

/** Lets timers and the work after an answer run, inside act. */
export async function turns(count = 4, ms = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits until the given requests have their answers (or errors), then lets the app handle them. */
export async function answered(list: readonly Request[]): Promise<void> {
  await act(async () => {
    await Promise.all(list.map((request) => request.done));
  });
  await turns();
}

/** Waits until every request sent so far has its answer, including those the answers start. */
export async function quiet(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    const open = requests.filter((request) => !request.settled);
    if (open.length === 0) return;
    await answered(open);
  }
}

/** A loopback port on which nothing listens: connecting to it is refused at once. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * The network coming back: the refused port now answers, passing every connection on to the
 * backend. The function returned closes it again, connections and all.
 */
export async function forwardPort(port: number, apiBaseUrl: string): Promise<() => Promise<void>> {
  const target = Number(new URL(apiBaseUrl).port);
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    const upstream = connect(target, '127.0.0.1');
    for (const end of [socket, upstream]) {
      sockets.add(end);
      end.on('error', () => undefined);
      end.on('close', () => {
        socket.destroy();
        upstream.destroy();
      });
    }
    socket.pipe(upstream).pipe(socket);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
}
