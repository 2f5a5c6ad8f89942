import { loadFailure, type LoadFailure } from '@/core/http/loadFailure';
import { debugLog, debugStack } from '@/lib/log';
import { Observable } from './observable';

/** What a failed load writes to the debug console. */
interface FeedFailureReport {
  /** The line's label: "Failed to fetch banners" gives "Failed to fetch banners: {error}". */
  readonly label: string;
  /** Whether the stack trace follows the line. */
  readonly withStack: boolean;
}

/**
 * The one feed view model behind the five feeds: the list of records, the loading flag, and a
 * load that notifies when it starts and when it ends. A failed load leaves the list as it was,
 * writes its line to the debug console and keeps why it failed in `failure`, so the screen can
 * say so and offer "Try again"; the next successful load clears it. Two loads may overlap: each
 * stores its list when it ends, so the list of the load that ends last stays.
 *
 * With `readSaved`, the first load also reads the copy kept from the last good answer. It is
 * shown (one more notification) while no fresh answer has come and nothing else is shown, so a
 * restart or a dead network still shows content; `showingSaved` says which copy is on screen.
 */
export class FeedViewModel<T> extends Observable {
  private list: readonly T[] = [];
  private loading = false;
  private failed?: LoadFailure;
  private saved = false;
  private settled = false;
  private fresh = false;
  private savedRead = false;
  private started = 0;
  private newestSuccess = 0;
  private ended = false;

  constructor(
    private readonly fetchList: () => Promise<readonly T[]>,
    private readonly failure: FeedFailureReport,
    private readonly readSaved?: () => Promise<readonly T[] | undefined>,
  ) {
    super();
  }

  get items(): readonly T[] {
    return this.list;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Why the newest load failed; none once a load has succeeded after it. */
  get loadFailure(): LoadFailure | undefined {
    return this.failed;
  }

  /** Whether the items are the copy kept on the device rather than a fresh answer. */
  get showingSaved(): boolean {
    return this.saved;
  }

  /** Whether a load has ended yet (with an answer or a failure). */
  get hasSettled(): boolean {
    return this.settled;
  }

  /** Loads the feed again (the "Try again" button, pull to refresh, a connection that returns). */
  reload(): Promise<void> {
    return this.load();
  }

  /** Whether a load has ended; a screen that starts its load after its first drawing waits for it. */
  get hasLoaded(): boolean {
    return this.ended;
  }

  /** Never rejects; callers start it and need not wait. */
  protected async load(): Promise<void> {
    const ticket = ++this.started;
    this.loading = true;
    this.notify();
    this.showSavedOnce();
    try {
      const fetched = await this.fetchList();
      if (!this.isDisposed) {
        // An answer that says what is shown already keeps the records on screen, so nothing
        // drawn from them is drawn again (the second banners answer, a refresh with no news).
        if (!sameRecords(this.list, fetched)) this.list = fetched;
        this.fresh = true;
        this.saved = false;
        this.newestSuccess = Math.max(this.newestSuccess, ticket);
        this.failed = undefined;
      }
    } catch (error) {
      debugLog(this.failure.label, error);
      if (this.failure.withStack) debugStack(error);
      // A load started later that already succeeded says more than this failure does.
      if (ticket > this.newestSuccess) this.failed = loadFailure(error);
    } finally {
      this.loading = false;
      this.settled = true;
      this.ended = true;
      this.notify();
    }
  }

  private showSavedOnce(): void {
    if (this.savedRead || !this.readSaved) return;
    this.savedRead = true;
    this.readSaved().then(
      (kept) => {
        if (!kept || kept.length === 0 || this.fresh || this.list.length > 0) return;
        if (this.isDisposed) return;
        this.list = kept;
        this.saved = true;
        this.notify();
      },
      () => undefined,
    );
  }
}

/** Whether two lists hold the same records: field by field, each field the same value. */
function sameRecords<T>(shown: readonly T[], fetched: readonly T[]): boolean {
  if (shown.length !== fetched.length || shown.length === 0) return false;
  for (let i = 0; i < shown.length; i++) {
    const a = shown[i];
    const b = fetched[i];
    if (a === b) continue;
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys)
      if ((a as Record<string, unknown>)[key] !== (b as Record<string, unknown>)[key]) return false;
  }
  return true;
}
