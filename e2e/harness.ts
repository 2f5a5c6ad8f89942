import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { auditSecrets, finishSecretAudit } from './secretAudit';

export interface StackUrls {
  readonly apiBaseUrl: string;
  readonly backendOrigin: string;
  readonly gatewayUrl: string;
  readonly webUrl: string;
}

/** Where the global setup put the stack and the web build. */
export function stackUrls(): StackUrls {
  const urls = process.env.E2E_STACK;
  if (!urls)
    throw new Error('The e2e stack is not running: run the journeys with jest.e2e.config.js');
  return JSON.parse(urls) as StackUrls;
}

export interface OpenApp {
  readonly page: Page;
  /** Messages the page wrote to its console and errors it threw, for a failing test's report. */
  readonly consoleLines: string[];
  /** Closes the page; fails when the secret audit found a token or password where none belongs. */
  close(): Promise<void>;
}

let browser: Promise<Browser> | undefined;

export interface OpenAppOptions {
  /** Another web build's origin (default: the global setup's). */
  readonly webUrl?: string;
  /** That build's API, whose login and token the secret audit allows (default: the global one). */
  readonly apiBaseUrl?: string;
  /** Runs on the new page before the app is loaded: listeners, routes, init scripts. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** The screen and pointer (default: the phone). */
  readonly device?: keyof typeof DEVICES;
  /** The browser's language (its navigator.languages and Accept-Language); en-US unless given. */
  readonly locale?: string;
}

/**
 * The screens the journeys run on. `zoomed` is the phone's browser at 200 % zoom: zoom halves
 * the CSS viewport (375 × 812 becomes 187.5 × 406) and doubles the device pixels per CSS pixel,
 * so the page lays itself out exactly as it does here. `mouse` is a window of the phone's size
 * worked with a mouse: no touch, a fine pointer that hovers.
 */
export const DEVICES = {
  phone: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
  zoomed: {
    viewport: { width: 188, height: 406 },
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
  },
  mouse: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
  },
} as const;

/**
 * A fresh browser context (its own storage) with the app at `path`, on a 375 × 812 phone screen
 * (or another of `DEVICES`).
 * Every context is watched by the secret audit (secretAudit.ts) from its first request on.
 */
export async function openApp(appPath = '/', options: OpenAppOptions = {}): Promise<OpenApp> {
  browser ??= launchChromium();
  const context = await (
    await browser
  ).newContext({ ...DEVICES[options.device ?? 'phone'], locale: options.locale ?? 'en-US' });
  const audit = await auditSecrets(context, options.apiBaseUrl ?? stackUrls().apiBaseUrl);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await options.prepare?.(page);
  await page.goto((options.webUrl ?? stackUrls().webUrl) + appPath);
  return { page, consoleLines, close: () => audit.close() };
}

afterAll(async () => {
  try {
    await finishSecretAudit(expect.getState().testPath ?? 'unknown.e2e.ts');
  } finally {
    if (browser) await (await browser).close();
    browser = undefined;
  }
});

/** The newest sign-up code the local backend "mailed" to this address. */
export async function readSignupCode(email: string): Promise<string> {
  const response = await fetch(
    `${stackUrls().backendOrigin}/dev/mailbox?email=${encodeURIComponent(email)}`,
  );
  const mails = ((await response.json()) as { data?: { code?: string }[] }).data ?? [];
  const code = mails.at(-1)?.code;
  if (!code) throw new Error(`No sign-up code was mailed to ${email}`);
  return code;
}

/** A screenshot for people to look at (not committed). */
export async function shot(page: Page, name: string): Promise<string> {
  const dir = path.resolve(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The accessible name of the focused element (its label, else its text). */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return element.getAttribute('aria-label') || element.textContent || '';
  })()`);
}

/** Presses Tab until the focus is on a control whose name starts with `name`. */
export async function tabTo(page: Page, name: string, limit = 80): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now.startsWith(name)) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it went through:\n${seen.join('\n')}`);
}
