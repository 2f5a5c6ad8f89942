/*
 * Generates JSON texts and compares what the records and view models make of them with the outcome
 * that the shared rules predict. Each check answers undefined, or a sentence naming the broken
 * rule; `fuzz` counts those sentences and reduces the first to a small example. The HTTP tests
 * share one server, one `reply` that its handler reads, and one `lines` array of debug output, so
 * a run must set `reply` before it starts a load, and runs must not overlap. The broken runs of
 * all the properties add up in `violations`, which is written as the suite's figure once the tests
 * are done.
 */
import * as fc from 'fast-check';

import { BannerModel } from '../../src/data/models/BannerModel';
import { LoginService } from '../../src/core/services/LoginService';
import { ProfileService } from '../../src/core/services/ProfileService';
import { BannerViewModel } from '../../src/view_models/BannerViewModel';
import type { FeedViewModel } from '../../src/view_models/FeedViewModel';
import { PageViewModel } from '../../src/view_models/PageViewModel';
import { ProductDetailsViewModel } from '../../src/view_models/ProductDetailsViewModel';
import { ProductViewModel } from '../../src/view_models/ProductViewModel';
import { ProfileViewModel } from '../../src/view_models/ProfileViewModel';
import { ProjectViewModel } from '../../src/view_models/ProjectViewModel';
import { ServiceViewModel } from '../../src/view_models/ServiceViewModel';
import { startLoopbackServer, type LoopbackServer } from '../loopback';
import { MemoryStore } from '../memoryStore';
import {
  anyJsonText,
  isRecordOf,
  nearValidRecordText,
  RECORDS,
  recordInputText,
  rulesAccept,
  validRecordText,
  violationOf,
  type RecordRules,
} from './recordRules';
import { FULL_RUN, writeReliabilityFigure } from './report';

/**
 * Fuzzed records: every record's fromJson meets arbitrary JSON, objects with its keys holding
 * anything, and valid records with one key broken. Then the view models that load records (the
 * five feeds, the product details, the profile) load generated bodies from a real server on
 * loopback through the app's own HTTP client and decoding.
 */

const RUNS = FULL_RUN ? 10_000 : 300;
/** Each feed run makes two loads over HTTP, about a millisecond each. */
const FEED_RUNS = FULL_RUN ? 10_000 : 100;
/** The long form takes a few seconds per record and about twenty per feed. */
const TIMEOUT = FULL_RUN ? 300_000 : 20_000;

/**
 * Only `fuzz` adds to this. The plain cases further down fail their own tests without changing the
 * figure.
 */
let violations = 0;

/**
 * Runs a property to the end, counting every run that breaks a rule; when any did, runs it
 * again from the same seed to shrink the first one and says what it was.
 */
async function fuzz<T>(
  arbitrary: fc.Arbitrary<T>,
  check: (value: T) => Promise<string | undefined>,
  numRuns: number,
): Promise<string | undefined> {
  let broken = 0;
  // `fc.check` returns its result where `fc.assert` would throw, so the counts can be read
  // afterwards.
  const counted = await fc.check(
    fc.asyncProperty(arbitrary, async (value) => {
      // A broken rule is only counted and the property still passes, because fast-check stops
      // generating at the first failure. That is how 3 bad runs out of 300 are reported as 3 and
      // not as 1.
      if ((await check(value)) !== undefined) broken++;
      return true;
    }),
    { numRuns },
  );
  // The property itself returns true, so a failure here comes from a check that threw. Checks
  // should therefore return their finding as text: a throw ends the counting pass early.
  if (counted.failed) {
    violations++;
    return fc.defaultReportMessage(counted);
  }
  if (broken === 0) return undefined;
  violations += broken;
  // The same seed and run count generate the same values again. This time a broken rule fails the
  // property, which is what makes fast-check shrink it. The check runs many more times here, so
  // tallies kept by a caller grow as well.
  const shrunk = await fc.check(
    fc.asyncProperty(arbitrary, async (value) => (await check(value)) === undefined),
    { numRuns, seed: counted.seed },
  );
  // The counterexample is a tuple with one entry per arbitrary, here just one. It is null when the
  // second pass finds nothing, which can happen if a check depends on more than its value.
  const example = shrunk.counterexample?.[0];
  const why = example === undefined ? 'not reproduced' : await check(example);
  return `${broken} of ${numRuns} runs broke a rule; shrunk to ${fc.stringify(example)}: ${why}`;
}

afterAll(() => {
  // Runs after the tests of both the records and the view models, so the total includes broken
  // runs from the HTTP loads too.
  writeReliabilityFigure('fuzz', {
    line: `fuzz: ${RUNS.toLocaleString('en-US')} runs per record × ${RECORDS.length} records, ${violations} violations`,
    ok: violations === 0,
  });
});

describe('every fromJson gives a record that obeys its rules, or a JsonTypeError', () => {
  it.each(RECORDS.map((table) => [table.name, table] as const))(
    '%s',
    async (_, table) => {
      let accepted = 0;
      const problem = await fuzz(
        recordInputText(table),
        async (jsonText) => {
          // The generators give text and not objects, so that `JSON.parse` decides what a value
          // looks like, as it does for a real reply. A key such as "__proto__" becomes an ordinary
          // own property this way, which an object literal would not give.
          const json: unknown = JSON.parse(jsonText);
          if (rulesAccept(table, json)) accepted++;
          return violationOf(table, json);
        },
        RUNS,
      );
      // This comes first because a broken rule makes `fuzz` run the check again, which inflates
      // `accepted`; the two bounds below mean something only when no rule broke.
      expect(problem).toBeUndefined();
      // Both roads are taken often: the inputs neither nearly all make records nor nearly all fail.
      expect(accepted).toBeGreaterThan(RUNS / 10);
      // With 300 runs, between 31 and 269 inputs must be ones the rules accept. Outside that range
      // the property would mostly exercise one outcome, so a change to the generators' weights can
      // fail here without any fault in a record.
      expect(accepted).toBeLessThan(RUNS * 0.9);
    },
    TIMEOUT,
  );
});

describe('what the properties found, kept as plain cases', () => {
  // Builds the text directly, so no deep object has to be serialised: `deep(2)` gives
  // {"a":{"a":1}}.
  const deep = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  // `price` is pasted in as raw JSON, so a caller can pass a number, a list or an object, and must
  // add its own quotes for a string.
  const product = (price: string) => `{"id":1,"name":"Rice","image":"","price":${price}}`;
  // Two of these turn on how numbers behave: 9007199254740993 parses to 9007199254740992, as
  // doubles past 2^53 cannot hold every integer, and 1e21 is the point from which JavaScript
  // prints a number as "1e+21" and no longer as plain digits.
  it.each([
    [
      'an id past 2^53, which reads as its neighbour',
      'BannerModel',
      '{"id":9007199254740993,"title":"Sale","description":"","image":""}',
    ],
    [
      'an id that reads back in the exponent form',
      'ProfileModel',
      '{"id":1e21,"name":"A","email":"","phone":"","address":"","registration_as":"","avatar":""}',
    ],
    ['a "roi" too large to read exactly', 'ProjectDetailsModel', '{"roi":-12345678901234567890}'],
    ['a price nested 20,000 objects deep', 'ProductModel', product(deep(20_000))],
    [
      'a price nested 20,000 lists deep',
      'ProductDetailsModel',
      product('['.repeat(2e4) + ']'.repeat(2e4)),
    ],
    [
      'a field error named "__proto__"',
      'ProfileUpdateResponseModel',
      '{"errors":{"__proto__":["Taken."]}}',
    ],
  ])('%s', (_, name, jsonText) => {
    const table = RECORDS.find((record) => record.name === name)!;
    // Passes whether the record is made or properly refused; the case only demands that no rule is
    // broken. The test below pins down a refusal and its wording.
    expect(violationOf(table, JSON.parse(jsonText))).toBeUndefined();
  });

  it('names the key and why, for an integer too large to read exactly', () => {
    const json = '{"id":9007199254740993,"title":"Sale","description":"","image":""}';
    expect(() => BannerModel.fromJson(JSON.parse(json))).toThrow(
      '"id" must be an integer, but it is an integer too large to read exactly',
    );
  });
});

describe('the view models that load records, fed generated bodies over loopback HTTP', () => {
  let server: LoopbackServer;
  // The handler reads this when a request arrives, not when the server starts, so assigning a new
  // object is enough to script the next answer.
  let reply = { status: 200, body: '' };
  let lines: string[] = [];

  beforeAll(async () => {
    server = await startLoopbackServer((_, response) => {
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.body);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Captures the debug output so that the feed test can check what a failed load writes. The
    // feed test empties `lines` before each load.
    jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
  });

  type Feed = {
    readonly path: string;
    readonly table: RecordRules;
    /**
     * Each feed's load method has its own name, so `make` pairs a new model with a `load` bound to
     * that same model. A new model per run keeps one run's list out of the next.
     */
    readonly make: (baseUrl: string) => { model: FeedViewModel<object>; load: () => Promise<void> };
    readonly label: string;
    /**
     * Whether a failed load writes a second debug line, starting with "StackTrace: ", after the
     * labelled one.
     */
    readonly withStack: boolean;
  };
  const table = (name: string): RecordRules => RECORDS.find((record) => record.name === name)!;
  const FEEDS: readonly Feed[] = [
    {
      path: '/banners',
      table: table('BannerModel'),
      make: (base) => {
        const model = new BannerViewModel(base);
        return { model, load: () => model.loadBanners() };
      },
      label: 'Failed to fetch banners',
      withStack: true,
    },
    {
      path: '/pages',
      table: table('PageModel'),
      make: (base) => {
        const model = new PageViewModel(base);
        return { model, load: () => model.loadPages() };
      },
      label: 'Error fetching pages',
      withStack: false,
    },
    {
      path: '/products',
      table: table('ProductModel'),
      make: (base) => {
        const model = new ProductViewModel(base);
        return { model, load: () => model.loadProducts() };
      },
      label: 'Failed to fetch products',
      withStack: true,
    },
    {
      path: '/services',
      table: table('ServiceModel'),
      make: (base) => {
        const model = new ServiceViewModel(base);
        return { model, load: () => model.loadServices() };
      },
      label: 'Failed to fetch services',
      withStack: true,
    },
    {
      path: '/projects',
      table: table('ProjectModel'),
      make: (base) => {
        const model = new ProjectViewModel(base);
        return { model, load: () => model.loadProjects() };
      },
      label: 'Failed to fetch projects',
      withStack: true,
    },
  ];

  /** Mostly lists of good and broken records, and also any JSON, "data" of any type, no JSON. */
  function bodyText(record: RecordRules): fc.Arbitrary<string> {
    // One refused element fails a whole list, so valid records weigh 6 of 8. Even then a list of
    // four has only about a 32 percent chance (0.75 to the fourth power) of being drawn from valid
    // records alone.
    const element = fc.oneof(
      { weight: 6, arbitrary: validRecordText(record) },
      { weight: 1, arbitrary: nearValidRecordText(record) },
      { weight: 1, arbitrary: anyJsonText },
    );
    // The elements are already JSON texts, and putting the array in a template string joins them
    // with commas: the items 1 and 2 give {"data":[1,2]}, and no items give {"data":[]}.
    return fc.oneof(
      {
        weight: 6,
        arbitrary: fc.array(element, { maxLength: 4 }).map((items) => `{"data":[${items}]}`),
      },
      { weight: 1, arbitrary: anyJsonText },
      { weight: 1, arbitrary: anyJsonText.map((data) => `{"data":${data}}`) },
      {
        weight: 1,
        arbitrary: fc.constantFrom('<html><body>Server error</body></html>', '', '{"data":['),
      },
    );
  }

  const answer = (record: RecordRules) =>
    fc.record({
      status: fc.oneof(
        { weight: 8, arbitrary: fc.constant(200) },
        { weight: 1, arbitrary: fc.constantFrom(201, 404, 500) },
      ),
      body: bodyText(record),
    });

  /** How many records the answer makes by the rules, or undefined when the load must fail. */
  function recordsIn(record: RecordRules, sent: typeof reply): number | undefined {
    // Only 200 counts as success; a 201 with a perfect list must still fail the load.
    if (sent.status !== 200) return undefined;
    let body: unknown;
    try {
      body = JSON.parse(sent.body);
    } catch {
      return undefined;
    }
    // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by name
    // before "data" is read.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
    const data = (body as { data?: unknown }).data;
    if (!Array.isArray(data)) return undefined;
    // All or nothing: three elements with one refused give undefined, not 2. An empty list gives
    // 0, which is a good load, so callers must compare with undefined and not test for truthiness.
    return data.every((element) => rulesAccept(record, element)) ? data.length : undefined;
  }

  it.each(FEEDS.map((feed) => [feed.path, feed] as const))(
    '%s: two loads each notify twice, end not loading, and keep or replace the list',
    async (_, feed) => {
      const loaded = { good: 0, bad: 0 };
      const tally = (good: boolean) => counted(loaded, good);
      const problem = await fuzz(
        fc.tuple(answer(feed.table), answer(feed.table)),
        async (answers) => {
          const { model, load } = feed.make(`${server.origin}/api/v1`);
          const seen: { loading: boolean; items: readonly object[] }[] = [];
          // Takes a snapshot at the moment of each notification, since the model's state
          // afterwards could not show what a subscriber saw during the load.
          model.subscribe(() => seen.push({ loading: model.isLoading, items: model.items }));
          try {
            // Both answers go to the same model, so the second load starts from whatever the first
            // one left, including a list that a failure must keep.
            for (const sent of answers) {
              reply = sent;
              lines = [];
              // Kept as a reference and compared by identity below, so even an equal copy put in
              // its place after a failure counts as a change.
              const before = model.items;
              const from = seen.length;
              const requests = server.requests.length;
              try {
                await load();
              } catch (error) {
                return `the load rejected with ${String(error)}`;
              }
              const notes = seen.slice(from);
              // The old request count is also the index of the new request, so this must hold
              // before the next line can read its url.
              if (server.requests.length !== requests + 1) return 'not exactly one request';
              if (server.requests[requests].url !== `/api/v1${feed.path}`) return 'wrong path';
              if (notes.length !== 2) return `notified ${notes.length} times`;
              // Subscribers must first hear that loading began while the old list is still in
              // place; the list may not be cleared early.
              if (!notes[0].loading || notes[0].items !== before) return 'bad first notification';
              if (notes[1].loading || model.isLoading) return 'the loading flag stayed true';
              const expected = recordsIn(feed.table, sent);
              tally(expected !== undefined);
              if (expected === undefined) {
                if (model.items !== before) return 'a failed load changed the list';
                if (!lines[0]?.startsWith(`${feed.label}: `)) return `wrote ${lines[0]}`;
                // A feed with a stack writes exactly two lines, the others exactly one, so an
                // extra debug line in a view model's failure path breaks this test.
                if (lines.length !== (feed.withStack ? 2 : 1)) return `wrote ${lines.length} lines`;
                if (feed.withStack && !lines[1].startsWith('StackTrace: ')) return 'no stack';
              } else {
                if (model.items.length !== expected) return `got ${model.items.length} records`;
                if (!model.items.every((item) => isRecordOf(feed.table, item))) {
                  return 'an item is not a record';
                }
                if (lines.length > 0) return `a good load wrote "${lines[0]}"`;
              }
            }
            return undefined;
          } finally {
            // Runs on every way out, including the early returns above that report a broken rule.
            model.dispose();
          }
        },
        FEED_RUNS,
      );
      expect(problem).toBeUndefined();
      // Two loads per run: 100 runs make 200 loads, so more than 20 must succeed and more than 20
      // must fail.
      expectBothRoads(loaded, FEED_RUNS * 2);
    },
    TIMEOUT,
  );

  /** Counts a load as one that makes records (good) or one that must fail; gives `good`. */
  function counted(loaded: { good: number; bad: number }, good: boolean): boolean {
    if (good) loaded.good++;
    else loaded.bad++;
    // Handing `good` back lets a caller count and branch in one expression, as the product and
    // profile tests do.
    return good;
  }

  /** Both outcomes, a load that makes records and one that fails, come up often enough. */
  function expectBothRoads(loaded: { good: number; bad: number }, loads: number): void {
    expect(loaded.good).toBeGreaterThan(loads / 10);
    expect(loaded.bad).toBeGreaterThan(loads / 10);
  }

  /** A reply whose "data" is one record: good, broken or anything; or a body of any kind. */
  function oneRecordAnswer(record: RecordRules) {
    const data = fc.oneof(
      { weight: 4, arbitrary: validRecordText(record) },
      { weight: 2, arbitrary: nearValidRecordText(record) },
      { weight: 1, arbitrary: anyJsonText },
    );
    // By the weights, 8/9 of the statuses are 200, 6/8 of the bodies wrap `data`, and 4/7 of those
    // hold a valid record, so about 38 percent of replies are good by design. That is well above
    // the tenth that `expectBothRoads` asks for.
    const body = fc.oneof(
      { weight: 6, arbitrary: data.map((item) => `{"data":${item}}`) },
      { weight: 1, arbitrary: anyJsonText },
      { weight: 1, arbitrary: fc.constantFrom('<html><body>Server error</body></html>', '') },
    );
    return fc.record({
      status: fc.oneof(
        { weight: 8, arbitrary: fc.constant(200) },
        { weight: 1, arbitrary: fc.constantFrom(201, 401, 500) },
      ),
      body,
    });
  }

  /** Whether the rules make a record of a one-record reply's "data". */
  function recordIn(record: RecordRules, sent: typeof reply): boolean {
    if (sent.status !== 200) return false;
    let body: unknown;
    try {
      body = JSON.parse(sent.body);
    } catch {
      return false;
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
    // Here "data" is the record itself and not a list. When the key is absent, undefined goes to
    // the rules like any other value.
    return rulesAccept(record, (body as { data?: unknown }).data);
  }

  it(
    '/products/{id}: the details load once, end not loading, with the product or an error',
    async () => {
      const loaded = { good: 0, bad: 0 };
      const tally = (good: boolean) => counted(loaded, good);
      const problem = await fuzz(
        fc.tuple(fc.nat(), oneRecordAnswer(table('ProductDetailsModel'))),
        async ([id, sent]) => {
          reply = sent;
          // The id only chooses the address to load. The record in the reply has its own generated
          // id, and the two are not compared.
          const model = new ProductDetailsViewModel(id, `${server.origin}/api/v1`);
          const seen: boolean[] = [];
          model.subscribe(() => seen.push(model.isLoading));
          try {
            await model.fetchProductDetails();
          } catch (error) {
            return `the load rejected with ${String(error)}`;
          } finally {
            model.dispose();
          }
          if (server.requests.at(-1)?.url !== `/api/v1/products/${id}`) return 'wrong path';
          // Unlike the feeds, this model notifies once, when loading is already over; a
          // notification with the flag still true is a broken rule.
          if (seen.length !== 1 || seen[0] || model.isLoading) return `notified ${seen}`;
          if (tally(recordIn(table('ProductDetailsModel'), sent))) {
            if (!isRecordOf(table('ProductDetailsModel'), model.product)) return 'no product';
            if (model.error !== undefined) return `an error with the product: ${model.error}`;
          } else {
            if (model.product !== undefined) return 'a product from a reply that makes none';
            // The wording depends on where the load failed: a 200 whose body makes no product
            // gives a text starting with "Error: ", while any other status gives the fixed
            // sentence exactly.
            const expected = sent.status === 200 ? /^Error: / : /^Failed to load product details$/;
            if (!expected.test(model.error ?? '')) return `error text ${model.error}`;
          }
          return undefined;
        },
        FEED_RUNS,
      );
      expect(problem).toBeUndefined();
      expectBothRoads(loaded, FEED_RUNS);
    },
    TIMEOUT,
  );

  it(
    '/profile: a fetch notifies twice, ends not loading, and keeps or replaces the profile',
    async () => {
      const store = new MemoryStore();
      // Set once, before the runs; the store is then shared by the new `LoginService` that each
      // run makes.
      store.values.set('auth_token', 'token-1');
      const loaded = { good: 0, bad: 0 };
      const tally = (good: boolean) => counted(loaded, good);
      const problem = await fuzz(
        fc.tuple(oneRecordAnswer(table('ProfileModel')), oneRecordAnswer(table('ProfileModel'))),
        async (answers) => {
          const login = new LoginService(`${server.origin}/api/v1`, store);
          const model = new ProfileViewModel(new ProfileService(`${server.origin}/api/v1`, login));
          const seen: boolean[] = [];
          model.subscribe(() => seen.push(model.isLoading));
          for (const sent of answers) {
            reply = sent;
            const before = model.profile;
            const from = seen.length;
            try {
              await model.fetchProfile();
            } catch (error) {
              return `the fetch rejected with ${String(error)}`;
            }
            const notes = seen.slice(from);
            // The flags must read true and then false, for this fetch alone: `from` cuts off what
            // the first fetch of the run recorded.
            if (notes.length !== 2 || !notes[0] || notes[1] || model.isLoading) {
              return `notified ${notes}`;
            }
            if (tally(recordIn(table('ProfileModel'), sent))) {
              // A good fetch must bring in a new object, even when the fields happen to equal the
              // old ones.
              if (!isRecordOf(table('ProfileModel'), model.profile) || model.profile === before) {
                return 'the new profile was not kept';
              }
              // When the first reply fails and the second is good, this checks that the earlier
              // error text has been cleared.
              if (model.errorMessage !== undefined) return `an error: ${model.errorMessage}`;
            } else {
              if (model.profile !== before) return 'a failed fetch changed the profile';
              // Any text will do, as the wording is not fixed here, but a failure must leave the
              // user something to read beside the old profile.
              if (!model.errorMessage) return 'a failed fetch left no error text';
            }
          }
          return undefined;
        },
        FEED_RUNS,
      );
      expect(problem).toBeUndefined();
      expectBothRoads(loaded, FEED_RUNS * 2);
    },
    TIMEOUT,
  );
});
