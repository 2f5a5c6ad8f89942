/** The audit of one browser context: what its pages log, send, store and show. */
import type { BrowserContext, Frame, Request, Response } from 'playwright-core';

import type { FileAudit } from './FileAudit';
import { BINDING, FRAME_SNAPSHOT, PAGE_HOOKS, type FrameSnapshot } from './pageScripts';

/** Requests whose bodies must carry a password. */
const PASSWORD_POSTS = ['/login', '/set-password', '/change-password'];

export function failure(found: string[], when: string): Error {
  return new Error(
    `Secret audit: ${found.length} secret occurrence(s) ${when}:\n${found.map((line) => `  - ${line}`).join('\n')}`,
  );
}

/** The audit of one browser context, from its creation to its close. */
export class ContextAudit {
  private readonly from: number;
  private readonly pending = new Set<Promise<unknown>>();
  private afterLogin: ReturnType<typeof setTimeout> | undefined;
  private closing: Promise<void> | undefined;

  constructor(
    private readonly context: BrowserContext,
    private readonly apiBaseUrl: string,
    private readonly audit: FileAudit,
    /** Told once the context has closed. */
    private readonly onClosed: (watched: ContextAudit) => void = () => undefined,
  ) {
    this.from = this.audit.size;
  }

  async start(): Promise<void> {
    await this.context.exposeBinding(BINDING, (source, what: string, ...args: string[]) => {
      if (what === 'typed') this.audit.typed(args[0], args[1]);
      else if (what === 'stored') {
        this.audit.add(
          'storage entry',
          `${args[0]} "${args[1]}" written by ${source.frame.url()}`,
          `${args[1]}=${args[2]}`,
        );
      }
    });
    await this.context.addInitScript({ content: PAGE_HOOKS });
    this.context.on('console', (message) => {
      const page = message.page()?.url() ?? 'a closed page';
      this.audit.add(
        'browser console line',
        `console.${message.type()} on ${page}`,
        message.text(),
      );
    });
    this.context.on('weberror', (error) => {
      this.audit.add('browser console line', 'an uncaught error', String(error.error()));
    });
    this.context.on('request', (request) => this.track(this.request(request)));
    this.context.on('response', (response) => this.track(this.response(response)));
    this.context.on('page', (page) => {
      page.on('framenavigated', (frame) =>
        this.audit.add('page URL', 'a frame address', frame.url()),
      );
    });
  }

  /** Waits for what is under way, but never long: a request of a closed page may never end. */
  private settle(): Promise<unknown> {
    return Promise.race([
      Promise.all(this.pending),
      new Promise((resolve) => setTimeout(resolve, 5000).unref()),
    ]);
  }

  private track(work: Promise<unknown>): void {
    const settled = work.catch(() => undefined).finally(() => this.pending.delete(settled));
    this.pending.add(settled);
  }

  private async request(request: Request): Promise<void> {
    const url = request.url();
    const label = `${request.method()} ${url.split('?')[0]}`;
    this.audit.add('request URL', label, url);
    const toApi = url.startsWith(`${this.apiBaseUrl}/`);
    const body = request.postData();
    if (body !== null) {
      const endpoint = url.slice(this.apiBaseUrl.length).split('?')[0];
      const carriesPassword =
        toApi && request.method() === 'POST' && PASSWORD_POSTS.includes(endpoint);
      this.audit.add('request body', label, body, carriesPassword ? ['password'] : undefined);
    }
    const headers = await request.allHeaders();
    for (const [name, value] of Object.entries(headers)) {
      const authorization = name.toLowerCase() === 'authorization';
      if (authorization) {
        this.audit.secret(value, 'authorization header');
        this.audit.secret(value.replace(/^Bearer\s+/i, ''), 'authorization header');
      }
      this.audit.add(
        'request header',
        `${name} of ${label}`,
        `${name}: ${value}`,
        authorization && toApi ? ['login token', 'authorization header'] : undefined,
      );
    }
  }

  private async response(response: Response): Promise<void> {
    const request = response.request();
    if (request.method() !== 'POST' || request.url() !== `${this.apiBaseUrl}/login`) return;
    const body = (await response.json().catch(() => null)) as { token?: unknown } | null;
    if (typeof body?.token !== 'string') return;
    this.audit.secret(body.token, 'login token');
    // The session is written once the answer is read: look at the storage a moment later.
    clearTimeout(this.afterLogin);
    this.afterLogin = setTimeout(() => this.track(this.snapshot('after login')), 1000);
  }

  /** Every frame's storage and text, and the context's cookies. */
  private async snapshot(moment: string): Promise<void> {
    const frames: Frame[] = this.context.pages().flatMap((page) => page.frames());
    await Promise.all(
      frames.map(async (frame) => {
        // A frame that never gets a document to run in (a script-made frame whose load was
        // stopped) would hold the look forever; the page's own frame reads the same storage.
        const shot = (await Promise.race([
          frame.evaluate(FRAME_SNAPSHOT).catch(() => null),
          new Promise((resolve) => setTimeout(() => resolve(null), 5000).unref()),
        ])) as FrameSnapshot | null;
        if (!shot) return;
        for (const [area, key, value] of shot.entries) {
          this.audit.add(
            'storage entry',
            `${area} "${key}" of ${shot.origin}`,
            `${key}=${value ?? ''}`,
          );
        }
        this.audit.add('page text', `${frame.url()} ${moment}`, shot.text);
      }),
    );
    for (const cookie of await this.context.cookies().catch(() => [])) {
      this.audit.add(
        'storage entry',
        `cookie "${cookie.name}" of ${cookie.domain}${cookie.path}`,
        `${cookie.name}=${cookie.value}`,
      );
    }
  }

  /** Takes the last look, closes the context and fails when a secret showed up in it. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      clearTimeout(this.afterLogin);
      await this.settle();
      await this.snapshot('when the page closed');
      await this.context.close();
      await this.settle();
      this.onClosed(this);
      const found = this.audit.check(this.from);
      if (found.length > 0) throw failure(found, 'in this page');
    })();
    return this.closing;
  }
}
