import { TEST_LIMITS } from '../dev/backend/limits';
import { IN_PROCESS_TIMEOUTS } from '../dev/common/net';
import { DEV_REQUEST_HEADER } from '../dev/backend/routes/dev';
import { startBackend, type RunningBackend } from '../dev/backend/server';
import { payAtSandbox } from '../dev/gateway/customer';
import { SANDBOX_STORE } from '../dev/gateway/protocol';
import { startGateway, type RunningGateway } from '../dev/gateway/server';
import type { TransactionResult } from '../src/data/models/TransactionResult';
import { pointAppAt } from './appBackend';

/** The seeded demo account. */
export const DEMO = {
  email: 'demo@talvor.example',
  password: 'Demo@1234',
  name: 'Amina Rahman',
} as const;

export interface LocalBackend extends RunningBackend {
  /** The gateway sandbox the backend confirms payments with (the app pays there too). */
  readonly sandbox: RunningGateway;
  /**
   * A payment made at that sandbox (paid unless told otherwise), as the app's payment client
   * returns it: what a record needs to be accepted by the backend.
   */
  paid(payment: SandboxPaymentOf): Promise<TransactionResult>;
  /** The newest sign-up code mailed to the address. */
  signupCode(email: string): Promise<string>;
  /** Makes one endpoint misbehave (see the backend's fault switch). */
  fault(fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /** Puts the data back at the seed and forgets mails, faults and login locks. */
  reset(): Promise<void>;
  /** A complete account made through sign-up, code and first password. */
  createUser(email: string, password: string, name?: string): Promise<void>;
  /** Calls an endpoint under /api/v1 directly and gives the decoded reply. */
  call(path: string, body?: unknown, token?: string): Promise<Record<string, unknown>>;
}

export interface SandboxPaymentOf {
  /** "1050.00" */
  readonly amount: string;
  readonly tranId: string;
  readonly action?: 'pay' | 'fail' | 'cancel';
  readonly risky?: boolean;
  /** value_a … value_d of the session. */
  readonly values?: Record<string, string>;
}

let next = 0;

/** An address no earlier test has signed up with. */
export function uniqueEmail(prefix = 'user'): string {
  next += 1;
  return `${prefix}.${Date.now().toString(36)}.${next}@example.com`;
}

/**
 * The local backend on a free port with a private in-memory database, beside a gateway sandbox
 * (its own unless one is given) that it confirms payments with and whose store's IPN it
 * receives; the app's services and payment client pointed at both.
 */
export async function startLocalBackend(
  options: { sandbox?: RunningGateway } = {},
): Promise<LocalBackend> {
  const sandbox =
    options.sandbox ??
    (await startGateway({ port: 0, quiet: true, timeouts: IN_PROCESS_TIMEOUTS }));
  const backend = await startBackend({
    port: 0,
    dataDir: null,
    quiet: true,
    development: true,
    limits: TEST_LIMITS,
    timeouts: IN_PROCESS_TIMEOUTS,
    gateway: {
      url: sandbox.origin,
      storeId: SANDBOX_STORE.id,
      storePassword: SANDBOX_STORE.password,
    },
  });
  sandbox.setIpnUrl(backend.ipnUrl);
  pointAppAt(backend.apiBaseUrl, sandbox.origin);
  const call = async (path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${backend.apiBaseUrl}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const signupCode = async (email: string) => {
    const response = await fetch(
      `${backend.origin}/dev/mailbox?email=${encodeURIComponent(email)}`,
    );
    const mails = ((await response.json()) as { data: { code: string }[] }).data;
    const code = mails.at(-1)?.code;
    if (code === undefined) throw new Error(`No code was mailed to ${email}`);
    return code;
  };
  return {
    ...backend,
    sandbox,
    paid: async ({ values, ...payment }) => {
      const { record } = await payAtSandbox(sandbox.origin, { ...payment, fields: values });
      return record;
    },
    close: async () => {
      await backend.close();
      if (!options.sandbox) await sandbox.close();
    },
    call,
    signupCode,
    fault: async (fault) => {
      await fetch(`${backend.origin}/dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
    },
    clearFaults: async () => {
      await fetch(`${backend.origin}/dev/faults`, {
        method: 'DELETE',
        headers: { [DEV_REQUEST_HEADER]: '1' },
      });
    },
    reset: async () => {
      const response = await fetch(`${backend.origin}/dev/reset`, {
        method: 'POST',
        headers: { [DEV_REQUEST_HEADER]: '1' },
      });
      if (!response.ok) throw new Error(`The backend could not be reset: ${response.status}`);
    },
    createUser: async (email, password, name = 'Babul Hossain') => {
      const started = await call('/register', {
        name,
        address: 'Sylhet',
        phone: '01811111111',
        email,
        registration_as: 'General User',
      });
      const tempUserId = started.temp_user_id;
      await call('/verify-otp', { otp: await signupCode(email), temp_user_id: tempUserId });
      await call('/set-password', {
        temp_user_id: tempUserId,
        password,
        password_confirmation: password,
      });
    },
  };
}
