/*
 * Pins down how ProjectDetailsModel.fromJson treats a reply: texts pass through unchanged, missing
 * or null keys become undefined, and a value of another JSON type throws. The refusal cases start
 * from one complete record and replace a single key, so a failure points at that key alone.
 * TEXT_KEYS feeds both the null case and the number case, so a text key added to the model has to
 * be added there as well.
 */
import { JsonTypeError } from '@/data/json';
import { ProjectDetailsModel } from './ProjectDetailsModel';

const TEXT_KEYS = [
  'title',
  'short_description',
  'full_description',
  'investment_details',
  'goal_amount',
  'raised_amount',
  'unit_price',
  'profit_rang',
  'duration',
  'category',
  'projected',
  'roi_method',
  'project_status',
  'image',
];

const full = {
  id: 12,
  title: 'Solar Farm',
  short_description: '<p>Short</p>',
  full_description: '<p>Full</p>',
  investment_details: '<p>Details</p>',
  goal_amount: '৳ 50,00,000',
  raised_amount: '1200000.00',
  unit_price: '500.00',
  profit_rang: '12-15',
  duration: '24 months',
  category: 'Energy',
  projected: '2027',
  roi_method: 'Quarterly',
  roi: 18,
  project_status: 'Running',
  image: 'http://127.0.0.1/static/solar.jpg',
};

describe('ProjectDetailsModel.fromJson', () => {
  it('keeps every text exactly as sent and the two integers as numbers', () => {
    const model = ProjectDetailsModel.fromJson(full);
    expect(model).toEqual({
      id: 12,
      title: 'Solar Farm',
      shortDescription: '<p>Short</p>',
      fullDescription: '<p>Full</p>',
      investmentDetails: '<p>Details</p>',
      goalAmount: '৳ 50,00,000',
      raisedAmount: '1200000.00',
      unitPrice: '500.00',
      profitRange: '12-15',
      duration: '24 months',
      category: 'Energy',
      projected: '2027',
      roiMethod: 'Quarterly',
      roi: 18,
      projectStatus: 'Running',
      image: 'http://127.0.0.1/static/solar.jpg',
    });
  });

  it.each([
    ['missing', {}],
    ['null', Object.fromEntries([...TEXT_KEYS, 'id', 'roi'].map((key) => [key, null]))],
  ])('reads %s keys as absent and the id as 0', (_, json) => {
    const model = ProjectDetailsModel.fromJson(json);
    expect(model.id).toBe(0);
    expect(model.roi).toBeUndefined();
    // Absent fields are still own properties holding undefined, because the constructor copies
    // them with Object.assign. Filtering those out must leave just the id's 0, which shows that no
    // text fell back to ''.
    expect(Object.values(model).filter((value) => value !== undefined)).toEqual([0]);
  });

  it.each([
    ['id', 'text', '12'],
    ['id', 'a fraction', 12.5],
    ['roi', 'text', '18'],
    ['roi', 'a fraction', 18.5],
    ['roi', 'true', true],
    ...TEXT_KEYS.map((key) => [key, 'a number', 500] as [string, string, unknown]),
    ['goal_amount', 'a list', ['1']],
    ['title', 'an object', { en: 'Solar' }],
  ])('refuses "%s" sent as %s, naming the key', (key, _, value) => {
    // The quotes in the pattern matter: "roi" with its closing quote cannot match a message about
    // "roi_method".
    expect(() => ProjectDetailsModel.fromJson({ ...full, [key]: value })).toThrow(
      new RegExp(`"${key}"`),
    );
  });

  it.each([
    ['a list', []],
    ['text', 'x'],
    ['null', null],
  ])('refuses data that is %s', (_, json) => {
    expect(() => ProjectDetailsModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
