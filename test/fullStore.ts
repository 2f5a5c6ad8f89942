import { MemoryKeyValueStore } from '../src/core/storage/KeyValueStore';

/** A device store that takes nothing: full, or refused by the browser. */
export class FullStore extends MemoryKeyValueStore {
  override set(): Promise<void> {
    return Promise.reject(new Error('QuotaExceededError'));
  }
}
