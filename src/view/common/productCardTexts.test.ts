/*
 * Compares `filled`, which cuts a translation around its one value and joins strings, with
 * translating every name in full. The names hold interpolation syntax, markup and the very mark
 * used for cutting.
 */
import { applyLanguage, i18n, type Language } from '@/lib/i18n';
import { filled } from './productCardTexts';

// The language is shared by the whole i18n instance, so each test hands it back as English.
afterEach(async () => {
  await applyLanguage('en');
});

const NAMES = [
  'Mustard Oil',
  '',
  // Names from the backend are shown as sent, never read as texts to fill in.
  '{{name}}',
  '$t(product.taka)',
  'Ghee {{percent}}% \u0000 late',
  '<b>Honey</b> & "Ghee"',
];

it.each(
  (['en', 'bn'] as const).flatMap((language) =>
    NAMES.map((name): [Language, string] => [language, name]),
  ),
)('in %p, a cart button for %p is named as the translation names it', async (language, name) => {
  await applyLanguage(language);
  const translate = (value: string) => i18n.t('product.addToCart', { name: value });
  expect(filled(translate)(name)).toBe(translate(name));
});

it.each([
  ['without the value', () => 'Add to cart'],
  ['with the value twice', (value: string) => `${value} and ${value}`],
])('a text %s is translated each time it is asked for', (_, translate) => {
  const asked = jest.fn(translate);
  // The mark is found zero times or twice here, so `filled` gives back the translating function
  // itself.
  const fill = filled(asked);
  expect(fill('Oil')).toBe(translate('Oil'));
  expect(asked).toHaveBeenCalledWith('Oil');
});
