/**
 * Helpers for the stack's own tests: a backend on a free port with a private in-memory
 * database, the app's HTTP client and session store pointed at it, and a few JSON calls.
 */
import { HttpClient, requestHeaders, type HttpResponse } from '../src/core/http/HttpClient';
import { LoginService } from '../src/core/services/LoginService';
import { MemoryStore } from '../test/memoryStore';
import { TEST_LIMITS } from './backend/limits';
import { IN_PROCESS_TIMEOUTS } from './common/net';
import { startBackend, type BackendOptions, type RunningBackend } from './backend/server';
import { payAtSandbox, type PaidAtSandbox, type SandboxPayment } from './gateway/customer';
import { SANDBOX_STORE } from './gateway/protocol';
import { startGateway, type RunningGateway } from './gateway/server';

export { MemoryStore as MemorySecureStore } from '../test/memoryStore';

export const http = new HttpClient();

export interface TestBackend extends RunningBackend {
  /** The gateway sandbox it confirms payments with; its store's IPN goes to this backend. */
  readonly sandbox: RunningGateway;
  /** A payment made at that sandbox by a customer (paid unless told otherwise). */
  pay(payment: SandboxPayment): Promise<PaidAtSandbox>;
  /** A session store of the app on this backend, with its own empty secure store. */
  loginService(): LoginService;
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, body: unknown, token?: string): Promise<Answer>;
}

export interface Answer {
  status: number;
  json: Record<string, unknown>;
  response: HttpResponse;
}

function answer(response: HttpResponse): Answer {
  return {
    status: response.status,
    json: JSON.parse(response.body) as Record<string, unknown>,
    response,
  };
}

/**
 * `path` is under /api/v1 unless it starts with /dev/ or /static/. The backend is in
 * development mode, with request rates raised for the many calls of a test. A gateway sandbox
 * of its own is started beside it unless `options.gateway` names one.
 */
export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const sandbox = await startGateway({
    port: 0,
    quiet: true,
    ipnRetryDelaysMs: [50, 200],
    timeouts: IN_PROCESS_TIMEOUTS,
  });
  const backend = await startBackend({
    port: 0,
    dataDir: null,
    quiet: true,
    development: true,
    gateway: {
      url: sandbox.origin,
      storeId: SANDBOX_STORE.id,
      storePassword: SANDBOX_STORE.password,
    },
    ...options,
    limits: { ...TEST_LIMITS, ...options.limits },
    timeouts: { ...IN_PROCESS_TIMEOUTS, ...options.timeouts },
  }).catch(async (error: unknown) => {
    await sandbox.close();
    throw error;
  });
  sandbox.setIpnUrl(backend.ipnUrl);
  const url = (path: string): string =>
    /^\/(dev|static)\//.test(path) ? `${backend.origin}${path}` : `${backend.apiBaseUrl}${path}`;
  return {
    ...backend,
    sandbox,
    pay: (payment) => payAtSandbox(sandbox.origin, payment),
    close: async () => {
      await Promise.all([backend.close(), sandbox.close()]);
    },
    loginService: () => new LoginService(backend.apiBaseUrl, new MemoryStore(), http),
    get: async (path, token) =>
      answer(
        await http.get(
          url(path),
          token === undefined ? requestHeaders.none() : requestHeaders.authorized(token),
        ),
      ),
    post: async (path, body, token) =>
      answer(
        await http.post(
          url(path),
          token === undefined ? requestHeaders.json() : requestHeaders.authorized(token),
          JSON.stringify(body),
        ),
      ),
  };
}

export const DEMO = { email: 'demo@talvor.example', password: 'Demo@1234' };
