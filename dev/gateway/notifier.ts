import type { Fields } from './protocol';

/**
 * The IPN: when a payment ends, the gateway posts the signed return fields server-to-server to
 * the merchant's listener, as a form. A listener that cannot be reached or does not answer 2xx
 * is tried again a few times, further apart each time; closing the sandbox drops what is left.
 */

export interface NotifierOptions {
  /** Waits before the second, third, … try. Default 1 s, then 3 s. */
  readonly retryDelaysMs?: readonly number[];
  readonly timeoutMs?: number;
  readonly log: (line: string) => void;
}

export class Notifier {
  private readonly stop = new AbortController();
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly options: NotifierOptions) {}

  send(url: string, fields: Fields): void {
    const delivery = this.deliver(url, fields).finally(() => this.pending.delete(delivery));
    this.pending.add(delivery);
  }

  /** Resolves when every delivery under way has ended (for tests). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  close(): void {
    this.stop.abort();
  }

  private async deliver(url: string, fields: Fields): Promise<void> {
    const delays = this.options.retryDelaysMs ?? [1000, 3000];
    for (let attempt = 0; attempt <= delays.length; attempt++) {
      if (attempt > 0 && !(await this.wait(delays[attempt - 1]))) return;
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
          signal: AbortSignal.any([
            this.stop.signal,
            AbortSignal.timeout(this.options.timeoutMs ?? 5000),
          ]),
        });
        await response.body?.cancel();
        if (response.ok) return;
        this.options.log(`[gateway] IPN to ${url} answered ${response.status}`);
      } catch (error) {
        if (this.stop.signal.aborted) return;
        this.options.log(
          `[gateway] IPN to ${url} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.stop.signal.aborted) return resolve(false);
      const timer = setTimeout(() => resolve(true), ms);
      this.stop.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        resolve(false);
      });
    });
  }
}
