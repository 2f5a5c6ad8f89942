/*
 * Pins down the JSON store's promises through its memory version: values survive a round trip,
 * keys stay inside their namespace, unreadable text reads as null and a failed write reaches the
 * caller. Some tests seed the underlying map with raw, fully prefixed keys to imitate data that
 * the store did not write.
 */
import { JsonKeyValueStore, MemoryKeyValueStore, type TextStore } from './KeyValueStore';

describe('KeyValueStore', () => {
  it.each([
    ['an object', { tran_id: 'CHK-1', amount: 1000, lines: [1, 2], nested: { ok: true } }],
    ['a list', ['a', 1, null]],
    ['a text', 'hello'],
    ['a number', 1050.5],
    ['false', false],
    ['null', null],
  ])('gives back %s as it was stored', async (_, value) => {
    const store = new MemoryKeyValueStore();
    await store.set('k', value);
    expect(await store.get('k')).toEqual(value);
  });

  it('lists only the keys under a prefix, sorted, and forgets removed ones', async () => {
    const store = new MemoryKeyValueStore();
    // "outboxer" lacks the dot, so it shows that the prefix is matched whole, dot included.
    for (const key of ['outbox.b', 'cart.lines', 'outbox.a', 'outboxer']) await store.set(key, 1);
    await store.remove('outbox.b');
    await store.remove('never.stored');
    expect(await store.keys('outbox.')).toEqual(['outbox.a']);
    expect(await store.keys('')).toEqual(['cart.lines', 'outbox.a', 'outboxer']);
    expect(await store.get('outbox.b')).toBeNull();
  });

  it('keeps to its namespace: other data in the platform store is neither listed nor read', async () => {
    const texts = new Map([
      ['talvor.secure.auth_token', 'sealed'],
      ['talvor.kv.cart', '"mine"'],
    ]);
    const store = new MemoryKeyValueStore(texts);
    expect(await store.keys('')).toEqual(['cart']);
    // The lookup becomes "talvor.kv.secure.auth_token", which is not in the map, so the
    // neighbour's entry stays out of reach.
    expect(await store.get('secure.auth_token')).toBeNull();
    await store.set('cart', 'changed');
    expect(texts.get('talvor.secure.auth_token')).toBe('sealed');
  });

  it('counts a stored text that is not JSON as not stored', async () => {
    // The text breaks off inside a string, as after a write cut short, so parsing throws and get
    // answers null.
    const store = new MemoryKeyValueStore(new Map([['talvor.kv.cut', '{"tran_id": "CH']]));
    expect(await store.get('cut')).toBeNull();
  });

  it('passes a failing platform write on to the caller', async () => {
    const broken: TextStore = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: async () => {},
      allKeys: async () => [],
    };
    await expect(new JsonKeyValueStore(broken).set('k', 1)).rejects.toThrow('disk full');
  });
});
