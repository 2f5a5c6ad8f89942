/*
 * Checks how product details are read: which fields fall back to a default, which types are
 * refused, and how lenient prices are compared with the other fields.
 */
import { ProductDetailsModel } from './ProductDetailsModel';

describe('ProductDetailsModel.fromJson', () => {
  it('reads every field, prices from numbers or numeric text', () => {
    const model = ProductDetailsModel.fromJson({
      id: 3,
      name: 'Water Filter',
      price: '120.50',
      market_price: 150,
      stockQty: 4,
      type: 'physical',
      details: '<p>Clean water</p>',
      image: 'http://127.0.0.1/p.png',
    });
    // stockQty and type are missing here because fromJson checks and then drops them.
    expect(model).toEqual(
      new ProductDetailsModel({
        id: 3,
        name: 'Water Filter',
        price: 120.5,
        marketPrice: 150,
        details: '<p>Clean water</p>',
        image: 'http://127.0.0.1/p.png',
      }),
    );
  });

  it('fills the defaults of missing and null keys, and of prices that are not numbers', () => {
    // toEqual ignores undefined properties, so a model holding only id 0 matches.
    expect(
      ProductDetailsModel.fromJson({ name: null, price: 'ask us', market_price: true }),
    ).toEqual(new ProductDetailsModel({ id: 0 }));
  });

  // The computed key comes after id: 1, so the 'id' row replaces that valid id with '3'.
  it.each([
    ['stockQty', '4'],
    ['type', 7],
    ['id', '3'],
    ['name', 5],
    ['details', {}],
    ['image', []],
  ])('fails when "%s" holds %p', (key, value) => {
    expect(() => ProductDetailsModel.fromJson({ id: 1, [key]: value })).toThrow(`"${key}"`);
  });

  it('fails when the record is not an object', () => {
    expect(() => ProductDetailsModel.fromJson(undefined)).toThrow('"data" must be an object');
  });
});
