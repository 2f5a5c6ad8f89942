/*
 * Checks how ProductFinder matches names, orders products and reuses earlier searches, and how a
 * sort and a query are read from a web address. The names helper builds a new finder for each
 * call, so no kept search can affect its result; the typing tests use those results as the measure
 * for one finder that lives through many steps. The order of FEED is itself the expected "popular"
 * order, so moving a row changes the expected lists.
 */
import { ProductModel } from '@/data/models/ProductModel';
import {
  MAX_QUERY_LENGTH,
  ProductFinder,
  productSortParam,
  searchQueryParam,
  type ProductSort,
} from './productSearch';

/** A small feed in its own (popular) order: [name, price, market price]. */
const FEED: readonly [string, number, number][] = [
  ['Sundarbans Honey 500 g', 850, 1000],
  ['Crème Fraîche 200 ml', 320, 320],
  ['Chinigura Aromatic Rice 5 kg', 1500.5, 1650],
  ['মধু (সুন্দরবন) ২৫০ গ্রাম', 450, 600],
  ['Black Seed Honey 250 g', 850, 850],
  ['Cold-pressed Mustard Oil 1 L', 280, 400],
  ['Ghee [pure] 1+1 kg $ offer', 1200, 1250],
  ['খাঁটি গাওয়া ঘি ১ কেজি', 1100, 0],
];

const products = FEED.map(([name, price, market_price], i) =>
  ProductModel.fromJson({ id: i + 1, name, price, market_price, image: `/p/${i + 1}.webp` }),
);

function names(query: string, sort: ProductSort = 'popular'): string[] {
  return new ProductFinder(products).find(query, sort).map((p) => p.name);
}

describe('searching by name', () => {
  // Query and name are compared by their search keys, and each word of the query must occur
  // somewhere in the name, even inside a longer word. "honey oil" finds nothing because no single
  // name holds both. The Bengali query খাটি lacks the chandrabindu of খাঁটি and must not match it,
  // although Latin accents are ignored.
  it.each([
    ['an empty query', '', FEED.map(([name]) => name)],
    ['white space only', ' \t\n ', FEED.map(([name]) => name)],
    ['any case', 'hONEY', ['Sundarbans Honey 500 g', 'Black Seed Honey 250 g']],
    ['white space around and between words', '  honey   500 ', ['Sundarbans Honey 500 g']],
    ['every word, in any order', '500 sundarbans', ['Sundarbans Honey 500 g']],
    ['a word not in the name', 'honey oil', []],
    ['a query without accents finds accented names', 'creme fraiche', ['Crème Fraîche 200 ml']],
    ['accents in the query find plain names', 'hóney sééd', ['Black Seed Honey 250 g']],
    ['a decomposed accent', 'cre\u0300me', ['Crème Fraîche 200 ml']],
    ['Bengali as typed', 'মধু', ['মধু (সুন্দরবন) ২৫০ গ্রাম']],
    ['Bengali with a vowel sign and a chandrabindu', 'খাঁটি', ['খাঁটি গাওয়া ঘি ১ কেজি']],
    ['Bengali with a joiner typed between letters', 'গা\u200cওয়া', ['খাঁটি গাওয়া ঘি ১ কেজি']],
    ['a Bengali vowel sign is not an accent to drop', 'খাটি', []],
    ['Bengali digits', '২৫০', ['মধু (সুন্দরবন) ২৫০ গ্রাম']],
    ['regular-expression characters as plain text', '[pure] 1+1', ['Ghee [pure] 1+1 kg $ offer']],
    ['a dot is not a wildcard', 'h.ney', []],
    ['a lone bracket or dollar', '$', ['Ghee [pure] 1+1 kg $ offer']],
    ['brackets and a backslash that match nothing', '(.*)\\', []],
    ['a huge query', 'x'.repeat(100_000), []],
    [
      'a huge query of one word again and again',
      'honey '.repeat(20_000),
      ['Sundarbans Honey 500 g', 'Black Seed Honey 250 g'],
    ],
  ])('%s', (_, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('reads only the first characters of a huge query, so it still finds', () => {
    // The padding fills "honey" up to exactly 100 characters, so the words that match no name
    // begin just past the cut. With a longer cut they would count as search words and the result
    // would be empty.
    const query = 'honey'.padEnd(MAX_QUERY_LENGTH, ' ') + 'not in any name';
    expect(names(query)).toEqual(['Sundarbans Honey 500 g', 'Black Seed Honey 250 g']);
  });
});

describe('ordering', () => {
  // In the price-desc row, "g" matches four names, priced 1500.5, 1200, 850 and 850. The two at
  // 850 compare as 0 and stay in feed order; reversing an ascending list would swap them.
  it.each<[ProductSort, string, string[]]>([
    ['popular', 'honey', ['Sundarbans Honey 500 g', 'Black Seed Honey 250 g']],
    // Equal prices keep the feed's order, in both directions.
    ['price-asc', 'honey', ['Sundarbans Honey 500 g', 'Black Seed Honey 250 g']],
    ['price-desc', 'honey', ['Sundarbans Honey 500 g', 'Black Seed Honey 250 g']],
    [
      'price-asc',
      '',
      [
        'Cold-pressed Mustard Oil 1 L',
        'Crème Fraîche 200 ml',
        'মধু (সুন্দরবন) ২৫০ গ্রাম',
        'Sundarbans Honey 500 g',
        'Black Seed Honey 250 g',
        'খাঁটি গাওয়া ঘি ১ কেজি',
        'Ghee [pure] 1+1 kg $ offer',
        'Chinigura Aromatic Rice 5 kg',
      ],
    ],
    [
      'price-desc',
      'g',
      [
        'Chinigura Aromatic Rice 5 kg',
        'Ghee [pure] 1+1 kg $ offer',
        'Sundarbans Honey 500 g',
        'Black Seed Honey 250 g',
      ],
    ],
    // 30 %, 25 %, 15 %, 9 %, 4 %, then the products without a discount in the feed's order
    // (a market price of 0 is no discount).
    [
      'discount',
      '',
      [
        'Cold-pressed Mustard Oil 1 L',
        'মধু (সুন্দরবন) ২৫০ গ্রাম',
        'Sundarbans Honey 500 g',
        'Chinigura Aromatic Rice 5 kg',
        'Ghee [pure] 1+1 kg $ offer',
        'Crème Fraîche 200 ml',
        'Black Seed Honey 250 g',
        'খাঁটি গাওয়া ঘি ১ কেজি',
      ],
    ],
  ])('%s with "%s"', (sort, query, expected) => {
    expect(names(query, sort)).toEqual(expected);
  });

  it('leaves the feed itself in its order, and gives the feed back unsearched', () => {
    const finder = new ProductFinder(products);
    expect(finder.find('', 'price-desc')[0].name).toBe('Chinigura Aromatic Rice 5 kg');
    // toBe asks for the very same array, not a copy. The price-desc search before it sorts a list
    // of indexes, which is why the feed keeps its order.
    expect(finder.find('', 'popular')).toBe(products);
    expect(products[0].name).toBe('Sundarbans Honey 500 g');
  });

  it('keeps 10,000 products in every order with nothing lost or doubled', () => {
    // 7919 and 1000 share no divisor, so the prices run through 0 to 999 in scattered order, ten
    // times each: i = 1 gives 919, i = 2 gives 838. The feed is thus unsorted and full of ties.
    const many = Array.from({ length: 10_000 }, (_, i) =>
      ProductModel.fromJson({
        id: i,
        name: `Product ${i}`,
        price: (i * 7919) % 1000,
        market_price: 1000,
        image: '/p.webp',
      }),
    );
    const finder = new ProductFinder(many);
    for (const sort of ['price-asc', 'price-desc', 'discount'] as const) {
      // Every name holds "product", so the matching runs over the whole feed; an empty query would
      // skip it.
      const found = finder.find('product', sort);
      expect(new Set(found.map((p) => p.id)).size).toBe(10_000);
      const prices = found.map((p) => p.price);
      const sortedUp = [...prices].sort((a, b) => a - b);
      // With one market price, the biggest discount is the lowest price.
      expect(prices).toEqual(sort === 'price-desc' ? sortedUp.reverse() : sortedUp);
    }
  });
});

// "honey 25" can be looked up among what "honey 2" found, but "honey 5" starts with neither and
// must go back to the result of "honey", or the 500 g jar would be lost. The 30 queries x0 to x29
// exceed the 24 searches kept, so the oldest are dropped along the way.
describe('one finder searched again and again, as a user types', () => {
  // Each step on one finder must find what a new finder finds: what it kept from the steps
  // before (narrowing within an earlier search, its recent searches) never changes a result.
  it.each<[string, readonly (readonly [string, ProductSort?])[]]>([
    [
      'a word typed, then taken back',
      ['h', 'ho', 'hon', 'hone', 'honey', 'hone', 'ho', 'h', ''].map((q) => [q] as const),
    ],
    [
      'a second word after a space',
      [['honey'], ['honey '], ['honey 2'], ['honey 25'], ['honey 5'], ['honey 500']],
    ],
    ['the last word lengthened past a name', [['gh'], ['ghe'], ['ghee'], ['ghees'], ['ghee']]],
    [
      'the same query in another order',
      [
        ['honey'],
        ['honey', 'price-asc'],
        ['honey 2', 'price-asc'],
        ['honey 2'],
        ['honey', 'discount'],
      ],
    ],
    [
      'a word changed in the middle',
      [['sundarbans honey'], ['sundarban honey'], ['sundarbxn honey'], ['sundarbans honey']],
    ],
    ['case and accents that key the same', [['Cre'], ['crè'], ['CRÈME'], ['creme f']]],
    ['Bengali letter by letter', [['খ'], ['খা'], ['খাঁ'], ['খাঁট'], ['খাঁটি'], ['খাট']]],
    [
      'more searches than are kept, then the first again',
      [...Array.from({ length: 30 }, (_, i) => [`x${i}`] as const), ['x'], ['honey']],
    ],
  ])('%s', (_, steps) => {
    const finder = new ProductFinder(products);
    for (const [query, sort = 'popular'] of steps) {
      expect(finder.find(query, sort).map((p) => p.name)).toEqual(names(query, sort));
    }
  });
});

describe('reading the web address', () => {
  // Only an exact text from the list of sorts counts: case matters, and an array holding a valid
  // sort is not unpacked.
  it.each([
    ['price-asc', 'price-asc'],
    ['discount', 'discount'],
    ['PRICE-ASC', 'popular'],
    ['cheapest', 'popular'],
    [undefined, 'popular'],
    [['price-asc'], 'popular'],
    [7, 'popular'],
  ])('sort %p reads as %p', (value, expected) => {
    expect(productSortParam(value)).toBe(expected);
  });

  // Text keeps its spaces and is only cut to 100 characters. The object with a toString shows that
  // other values are not converted: it reads as empty, not as "x".
  it.each([
    ['honey', 'honey'],
    ['  spaced  ', '  spaced  '],
    [undefined, ''],
    [42, ''],
    [{ toString: () => 'x' }, ''],
    ['x'.repeat(5000), 'x'.repeat(MAX_QUERY_LENGTH)],
  ])('query %p reads as %p', (value, expected) => {
    expect(searchQueryParam(value)).toBe(expected);
  });
});
