import { act } from '@testing-library/react-native';

import { DEMO, startLocalBackend, type LocalBackend } from './localBackend';
import type { ScriptedReply } from './scriptedBackend';
import { pointAppAt } from './appBackend';
import { hideSnackBar } from '../src/view/common/SnackBar';

const keychain = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values;

/** One request the app sent, as the test's fetch saw it. */
export interface SentRequest {
  readonly method: string;
  /** The path under /api/v1 ("/products/3"), or the whole address for other servers. */
  readonly path: string;
}

/** Answers for one path that wait until the test lets them go. */
export interface HeldAnswers {
  /** How many requests for the path went out so far. */
  readonly count: number;
  /** Lets every held answer land, and every later one go at once. */
  release(): Promise<void>;
}

export interface ScreenTests {
  /** The file's local backend (its gateway sandbox beside it). */
  readonly backend: LocalBackend;
  /** The login token of the demo account, stored in the keychain before each test when asked. */
  readonly token: string;
  /** Every request the app sent in this test, in order. */
  sent(): readonly SentRequest[];
  /**
   * Holds the backend's answers for one path under /api/v1 (its query left out) until the test
   * releases them: the requests go out at once, their answers land on release.
   */
  hold(path: string): HeldAnswers;
  /** Lets the held answers of every path land at once. */
  releaseAll(): Promise<void>;
  /** Answers one path under /api/v1 with the given reply, without asking the backend. */
  answer(path: string, reply: ScriptedReply): void;
  /** Answers one path with the backend's JSON answer as changed by `edit`. */
  edit(path: string, edit: (json: Record<string, unknown>) => unknown): void;
}

type Route =
  | { kind: 'hold'; held: HeldState }
  | { kind: 'answer'; reply: ScriptedReply }
  | { kind: 'edit'; edit: (json: Record<string, unknown>) => unknown };

interface HeldState {
  count: number;
  released: boolean;
  readonly waiting: (() => void)[];
  readonly pending: Promise<unknown>[];
}

const urlOf = (input: RequestInfo | URL): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

function replyOf(reply: ScriptedReply): Response {
  const isJson = reply.text === undefined;
  return new Response(isJson ? JSON.stringify(reply.json) : reply.text, {
    status: reply.status,
    headers: {
      'Content-Type': isJson ? 'application/json' : 'text/html; charset=utf-8',
    },
  });
}

/**
 * The set-up every screen test shares. One local backend per file; before each test a fresh
 * start: the backend's data back at its seed and no fault left (after a test that may have
 * changed them), no session in the keychain (or
 * the demo account's, when asked), nothing saved on the device, no snack bar, the app's
 * settings pointed at the backend, and a fetch of the test's own in place of the global one, so
 * that a test can hold a path's answer until it has looked at the screen while it waits (never
 * a delay to wait out), or give a path an answer the backend would not give.
 */
export function screenTests(options: { signedIn?: boolean } = {}): ScreenTests {
  let backend: LocalBackend | undefined;
  let token = '';
  // Whether the last test may have changed the backend: it reached the backend itself, or the
  // app sent something other than a GET. Only then is the data put back at its seed.
  let dirty = false;
  const routes = new Map<string, Route>();
  let sent: SentRequest[] = [];
  const realFetch = globalThis.fetch;

  const testFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = urlOf(input);
    const api = backend!.apiBaseUrl;
    const path = url.startsWith(api) ? new URL(url).pathname.slice('/api/v1'.length) : url;
    const method = init?.method ?? 'GET';
    if (method !== 'GET') dirty = true;
    sent.push({ method, path });
    const route = routes.get(path);
    if (route === undefined) return realFetch(input, init);
    if (route.kind === 'answer') return replyOf(route.reply);
    if (route.kind === 'edit') {
      const real = await realFetch(input, init);
      const json = (await real.json()) as Record<string, unknown>;
      return replyOf({ status: real.status, json: route.edit(json) });
    }
    const held = route.held;
    held.count += 1;
    const answer = realFetch(input, init);
    if (held.released) return answer;
    const landed = new Promise<void>((resolve) => held.waiting.push(resolve)).then(() => answer);
    held.pending.push(landed.catch(() => undefined));
    return landed;
  };

  const signIn = async () => {
    if (options.signedIn) token = String((await backend!.call('/login', DEMO)).token);
  };
  beforeAll(async () => {
    backend = await startLocalBackend();
    await signIn();
  });
  afterAll(() => backend?.close());

  beforeEach(async () => {
    const running = backend!;
    if (dirty) {
      await running.reset();
      await signIn();
      dirty = false;
    }
    pointAppAt(running.apiBaseUrl, running.sandbox.origin);
    keychain.clear();
    if (options.signedIn) keychain.set('auth_token', token);
    act(() => hideSnackBar());
    routes.clear();
    sent = [];
    globalThis.fetch = testFetch as typeof fetch;
  });

  afterEach(async () => {
    globalThis.fetch = realFetch;
    // Answers still held when a test ends land now, so that nothing waits past the file.
    for (const route of routes.values()) {
      if (route.kind === 'hold') await releaseHeld(route.held);
    }
    jest.restoreAllMocks();
  });

  return {
    get backend() {
      dirty = true;
      return backend!;
    },
    get token() {
      return token;
    },
    sent: () => sent,
    hold: (path) => {
      const held: HeldState = { count: 0, released: false, waiting: [], pending: [] };
      routes.set(path, { kind: 'hold', held });
      return {
        get count() {
          return held.count;
        },
        release: () => act(() => releaseHeld(held)),
      };
    },
    releaseAll: () =>
      act(async () => {
        const held = [...routes.values()].flatMap((route) =>
          route.kind === 'hold' ? [route.held] : [],
        );
        await Promise.all(held.map(releaseHeld));
      }),
    answer: (path, reply) => routes.set(path, { kind: 'answer', reply }),
    edit: (path, edit) => routes.set(path, { kind: 'edit', edit }),
  };
}

async function releaseHeld(held: HeldState): Promise<void> {
  held.released = true;
  for (const resolve of held.waiting.splice(0)) resolve();
  await Promise.all(held.pending.splice(0));
}
