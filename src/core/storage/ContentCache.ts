import { debugLog } from '@/lib/log';
import type { KeyValueStore } from './KeyValueStore';

interface ContentCacheLimits {
  /** The most text kept in all, counted in UTF-16 code units (what browser storage counts). */
  readonly maxChars: number;
  /** The most answers kept. */
  readonly maxEntries: number;
}

/**
 * About 2 MB in browser storage (which holds 5 MB or so per site): the five feeds of a normal
 * catalog with room for the details opened lately. A feed bigger than that is not kept.
 */
const CONTENT_CACHE_LIMITS: ContentCacheLimits = { maxChars: 1_000_000, maxEntries: 60 };

const DATA = 'content.data.';
const META = 'content.meta.';

interface Meta {
  readonly key: string;
  readonly at: number;
  readonly size: number;
}

/**
 * The last good answer of each feed and of the details opened lately, kept on the device so a
 * restart or a dead network still has something to show. Answers are kept as the body text the
 * backend sent and are read again through the same JSON readers, so a damaged copy can only
 * fail to read. The cache is bounded: writing a new answer drops the answers written longest
 * ago until both limits hold, and an answer bigger than the whole cache is not kept (an older
 * copy of it is dropped, being out of date). Keeping is best effort: a store that fails loses
 * the copy, never the answer.
 */
export class ContentCache {
  private queue: Promise<void> = Promise.resolve();
  private lastAt = 0;

  constructor(
    private readonly store: KeyValueStore,
    private readonly limits: ContentCacheLimits = CONTENT_CACHE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** The kept body of the answer under the key, or undefined. */
  async read(key: string): Promise<string | undefined> {
    try {
      const text = await this.store.get(DATA + key);
      return typeof text === 'string' ? text : undefined;
    } catch (error) {
      debugLog('Saved content could not be read', error);
      return undefined;
    }
  }

  /** Keeps the body under the key; resolves once it is stored (or could not be). */
  write(key: string, text: string): Promise<void> {
    const run = this.queue.then(() => this.store_(key, text));
    this.queue = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      debugLog('Saved content could not be written', error);
    });
  }

  /** Drops the answer under the key. */
  remove(key: string): Promise<void> {
    const run = this.queue.then(() => this.drop(key));
    this.queue = run.catch(() => undefined);
    return run.catch(() => undefined);
  }

  /** The keys kept, the most recently written last (for tests and the benchmarks). */
  async keys(): Promise<string[]> {
    return (await this.metas()).map((meta) => meta.key);
  }

  private async store_(key: string, text: string): Promise<void> {
    if (text.length > this.limits.maxChars) {
      await this.drop(key);
      return;
    }
    const others = (await this.metas()).filter((meta) => meta.key !== key);
    let total = text.length + others.reduce((sum, meta) => sum + meta.size, 0);
    let count = others.length + 1;
    for (const oldest of others) {
      if (total <= this.limits.maxChars && count <= this.limits.maxEntries) break;
      await this.drop(oldest.key);
      total -= oldest.size;
      count--;
    }
    // Strictly increasing, so two writes within a millisecond keep their order.
    this.lastAt = Math.max(this.now(), this.lastAt + 1);
    // The body goes first: a meta entry always has its body.
    await this.store.set(DATA + key, text);
    await this.store.set(META + key, { at: this.lastAt, size: text.length });
    await this.sweepOrphans();
  }

  private async drop(key: string): Promise<void> {
    await this.store.remove(META + key);
    await this.store.remove(DATA + key);
  }

  /** Every kept answer's record, oldest first; a record that does not read is dropped. */
  private async metas(): Promise<Meta[]> {
    const out: Meta[] = [];
    for (const full of await this.store.keys(META)) {
      const key = full.slice(META.length);
      const value = await this.store.get(full);
      const at = isRecord(value) ? value.at : undefined;
      const size = isRecord(value) ? value.size : undefined;
      if (typeof at === 'number' && typeof size === 'number' && size >= 0) {
        out.push({ key, at, size });
      } else {
        await this.drop(key);
      }
    }
    return out.sort((a, b) => a.at - b.at || (a.key < b.key ? -1 : 1));
  }

  /** Bodies left without their record (a write cut short) count against nothing: drop them. */
  private async sweepOrphans(): Promise<void> {
    const kept = new Set((await this.store.keys(META)).map((full) => full.slice(META.length)));
    for (const full of await this.store.keys(DATA)) {
      if (!kept.has(full.slice(DATA.length))) await this.store.remove(full);
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
