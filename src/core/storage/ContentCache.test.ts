/*
 * Checks which answers a bounded cache keeps after a series of writes, and that damaged or failing
 * storage costs only the copy. The cache runs over a memory store that the tests can also reach
 * directly, to plant broken entries or make its methods fail.
 */
import { ContentCache } from './ContentCache';
import { MemoryKeyValueStore } from './KeyValueStore';

/** A cache over memory, with a clock that moves one step per write. */
function cache(maxChars: number, maxEntries: number) {
  const store = new MemoryKeyValueStore();
  // A counting clock gives each write its own time, so the order of eviction does not hang on real
  // time.
  let now = 0;
  return { store, cache: new ContentCache(store, { maxChars, maxEntries }, () => ++now) };
}

type Step = readonly [key: string, text: string];

// Each row gives maxChars, maxEntries, the writes in order and the keys left, oldest first. In the
// third row 4 + 4 + 5 = 13 is over 10, so "a" goes and 9 remains.
it.each<[string, number, number, readonly Step[], readonly string[]]>([
  [
    'everything fits',
    100,
    10,
    [
      ['a', 'xx'],
      ['b', 'yy'],
    ],
    ['a', 'b'],
  ],
  [
    'the oldest goes when the count is over',
    100,
    2,
    [
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ],
    ['b', 'c'],
  ],
  [
    'the oldest go until the text fits',
    10,
    10,
    [
      ['a', '1234'],
      ['b', '1234'],
      ['c', '12345'],
    ],
    ['b', 'c'],
  ],
  [
    'rewriting a key makes it the newest',
    100,
    2,
    [
      ['a', '1'],
      ['b', '2'],
      ['a', '3'],
      ['c', '4'],
    ],
    ['a', 'c'],
  ],
  [
    'an answer bigger than the whole cache is not kept',
    5,
    10,
    [
      ['a', '12'],
      ['b', '123456'],
    ],
    ['a'],
  ],
  [
    'a too-big answer drops its own older copy',
    5,
    10,
    [
      ['a', '12'],
      ['a', '123456'],
    ],
    [],
  ],
  [
    'exactly at the bound is kept',
    6,
    2,
    [
      ['a', '123'],
      ['b', '456'],
    ],
    ['a', 'b'],
  ],
])('%s', async (_, maxChars, maxEntries, steps, kept) => {
  const { cache: c } = cache(maxChars, maxEntries);
  for (const [key, text] of steps) await c.write(key, text);
  expect(await c.keys()).toEqual(kept);
  for (const key of kept) {
    // Searching from the end finds the last text written under the key, which matters where "a" is
    // written twice.
    expect(await c.read(key)).toBe([...steps].reverse().find(([k]) => k === key)![1]);
  }
});

it('a damaged record or a body left without one is dropped and never counted', async () => {
  const { store, cache: c } = cache(10, 10);
  await c.write('a', '12345');
  await store.set('content.meta.a', 'not a record');
  await store.set('content.data.orphan', 'x'.repeat(9));
  // Nine characters fit the limit of 10 only if neither the 5 of "a" nor the 9 of the orphan
  // counts.
  await c.write('b', '123456789');
  expect(await c.keys()).toEqual(['b']);
  expect(await store.keys('content.')).toEqual(['content.data.b', 'content.meta.b']);
});

it('a store that fails loses the copy, never throws', async () => {
  const { store, cache: c } = cache(100, 10);
  store.set = () => Promise.reject(new Error('QuotaExceededError'));
  await expect(c.write('a', 'x')).resolves.toBeUndefined();
  store.get = () => Promise.reject(new Error('broken'));
  await expect(c.read('a')).resolves.toBeUndefined();
});
