import { debugLog, debugStack } from '@/lib/log';
import { Observable } from './observable';

/** What a failed load writes to the debug console. */
export interface FeedFailureReport {
  /** The line's label: "Failed to fetch banners" gives "Failed to fetch banners: {error}". */
  readonly label: string;
  /** Whether the stack trace follows the line. */
  readonly withStack: boolean;
}

/**
 * The one feed view model behind the five feeds: the list of records, the loading flag, and a
 * load that notifies exactly twice (when it starts and when it ends). A failed load leaves the
 * list as it was and tells only the debug console. Two loads may overlap: each stores its list
 * when it ends, so the list of the load that ends last stays.
 */
export class FeedViewModel<T> extends Observable {
  private list: readonly T[] = [];
  private loading = false;
  private ended = false;

  constructor(
    private readonly fetchList: () => Promise<readonly T[]>,
    private readonly failure: FeedFailureReport,
  ) {
    super();
  }

  get items(): readonly T[] {
    return this.list;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Whether a load has ended; a screen that starts its load after its first drawing waits for it. */
  get hasLoaded(): boolean {
    return this.ended;
  }

  /** Never rejects; callers start it and need not wait. */
  protected async load(): Promise<void> {
    this.loading = true;
    this.notify();
    try {
      const fetched = await this.fetchList();
      if (!this.isDisposed) this.list = fetched;
    } catch (error) {
      debugLog(this.failure.label, error);
      if (this.failure.withStack) debugStack(error);
    } finally {
      this.loading = false;
      this.ended = true;
      this.notify();
    }
  }
}
