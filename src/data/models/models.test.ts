/*
 * Exercises the record readers with tables of cases: what they keep, what they refuse, how product
 * prices are converted and which screen arguments are accepted. Each table row holds a function
 * instead of a finished record where reading may throw, so the error arises inside its own test.
 * The rows share one valid sample per record and override single keys through a spread, which
 * leaves the samples unchanged for the rows after them.
 */
import { JsonTypeError } from '@/data/json';
import { BannerModel } from './BannerModel';
import { PageModel } from './PageModel';
import { ProductModel } from './ProductModel';
import { ProjectModel } from './ProjectModel';
import { ServiceModel } from './ServiceModel';

const banner = {
  id: 1,
  title: 'Harvest Sale',
  description: 'Up to 20% off',
  image: 'http://x/b.jpg',
};
const product = {
  id: 3,
  name: 'Mustard Oil',
  price: 850,
  market_price: 1000,
  image: 'http://x/p.jpg',
};
const service = { id: 4, name: 'Solar Fitting', description: '<p>Fast</p>', image: '' };

describe('records read what the backend sends', () => {
  it.each([
    ['banner', () => BannerModel.fromJson(banner), { ...banner }],
    [
      'page with every field',
      () =>
        PageModel.fromJson({
          id: 2,
          title: 'About',
          icon: 'i.png',
          image: 'p.jpg',
          content: '<p>Hi</p>',
        }),
      { title: 'About', icon: 'i.png', image: 'p.jpg', content: '<p>Hi</p>' },
    ],
    [
      'page with nulls and gaps',
      () => PageModel.fromJson({ id: 2, title: null, image: null }),
      { title: '', icon: '', image: '', content: '' },
    ],
    [
      'product',
      () => ProductModel.fromJson(product),
      { id: 3, name: 'Mustard Oil', price: 850, marketPrice: 1000, image: 'http://x/p.jpg' },
    ],
    ['service', () => ServiceModel.fromJson(service), { ...service }],
    [
      'project without id and with nulls',
      () => ProjectModel.fromJson({ title: 'Agro Farm', status: null, date: '2025-01-01' }),
      {
        id: 0,
        title: 'Agro Farm',
        shortDescription: '',
        image: '',
        date: '2025-01-01',
        duration: '',
        status: '',
      },
    ],
    [
      'texts kept as received',
      () => BannerModel.fromJson({ ...banner, title: '  Sale  ' }),
      { ...banner, title: '  Sale  ' },
    ],
  ])('%s', (_, make, expected) => {
    // Spreading the record compares its own fields as a plain object. toEqual also reports an
    // unexpected field that has a value, so the first page row, sent with id 2 but expected
    // without an id, shows that the page's id is not kept.
    expect({ ...make() }).toEqual(expected);
  });
});

describe('a field of the wrong type fails the record', () => {
  it.each([
    ['banner title null', () => BannerModel.fromJson({ ...banner, title: null }), '"title"'],
    ['banner id as text', () => BannerModel.fromJson({ ...banner, id: '1' }), '"id"'],
    [
      'banner without image',
      () => BannerModel.fromJson({ id: 1, title: 't', description: 'd' }),
      '"image"',
    ],
    ['page without id', () => PageModel.fromJson({ title: 'About' }), '"id"'],
    ['page title a number', () => PageModel.fromJson({ id: 1, title: 5 }), '"title"'],
    ['product name missing', () => ProductModel.fromJson({ id: 1, image: 'x' }), '"name"'],
    ['product id fractional', () => ProductModel.fromJson({ ...product, id: 1.5 }), '"id"'],
    ['service image null', () => ServiceModel.fromJson({ ...service, image: null }), '"image"'],
    ['project status a number', () => ProjectModel.fromJson({ id: 1, status: 3 }), '"status"'],
    ['project id as text', () => ProjectModel.fromJson({ id: '7' }), '"id"'],
    ['element not an object', () => ProductModel.fromJson([product]), 'product'],
    ['element null', () => ServiceModel.fromJson(null), 'service'],
  ])('%s', (_, make, key) => {
    // Each expect calls make again, so the record is read twice. A text given to toThrow is
    // matched as a part of the message: the key in its quotes for a bad field, or the record's
    // name when the element itself is not an object.
    expect(make).toThrow(JsonTypeError);
    expect(make).toThrow(key);
  });
});

describe('product prices: any JSON value, read as text, 0 when it is not a number', () => {
  it.each<[string, unknown, number]>([
    ['a number', 1500, 1500],
    ['numeric text', '1500.50', 1500.5],
    ['text with spaces', ' 99 ', 99],
    ['a fraction', 89.999, 89.999],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['words', 'abc', 0],
    ['a boolean', true, 0],
    ['an object', { amount: 5 }, 0],
    ['text that overflows', '1e400', 0],
  ])('price as %s', (_, value, expected) => {
    const json: Record<string, unknown> = { id: 1, name: 'Rice', image: 'x' };
    // Undefined stands for a missing key here, so neither price is set at all; null is written
    // into the record and tests a separate case.
    if (value !== undefined) {
      json.price = value;
      json.market_price = value;
    }
    // Both prices get the same value, so one row checks the two conversions. '1e400' is too large
    // for a JavaScript number and would become Infinity, yet 0 is expected.
    const record = ProductModel.fromJson(json);
    expect(record.price).toBe(expected);
    expect(record.marketPrice).toBe(expected);
  });
});

describe('screen arguments are checked before use', () => {
  // A page record has no id, so its plain copy lacks one too. fromParam has to accept that copy
  // even though fromJson refuses a page without an id.
  const page = PageModel.fromJson({ id: 1, title: 'About', content: '<p>x</p>' });
  it.each<[string, () => unknown, boolean]>([
    ['a page record', () => PageModel.fromParam(page), true],
    ['a plain copy of one', () => PageModel.fromParam({ ...page }), true],
    ['text from an address', () => PageModel.fromParam('about-us'), false],
    ['nothing', () => PageModel.fromParam(undefined), false],
    ['a service record', () => ServiceModel.fromParam(ServiceModel.fromJson(service)), true],
    [
      'a service without name',
      () => ServiceModel.fromParam({ id: 1, description: '', image: '' }),
      false,
    ],
  ])('%s', (_, read, accepted) => {
    // Compares acceptance alone, not the fields. The service without a name makes fromJson throw,
    // which fromParam turns into undefined.
    expect(read() !== undefined).toBe(accepted);
  });
});
