import { readFileSync } from 'node:fs';

import { FONT_FILES, fullGlyphMap, GLYPH_MAP, iconNamesInCode, subset } from './iconFont';

// Reading the whole app with the type checker takes a while on a busy machine.
jest.setTimeout(180_000);

describe('the icon font', () => {
  let names: string[];
  beforeAll(() => {
    names = iconNamesInCode();
  });

  it('holds exactly the icons the code uses (else: npm run icons)', () => {
    const committed = JSON.parse(readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
    expect(Object.keys(committed)).toEqual(names);
    const glyphs = fullGlyphMap();
    for (const name of names) expect([name, committed[name]]).toEqual([name, glyphs[name]]);
  });

  it('finds icons given through props, tables and the widget library map', () => {
    // A tab of the bottom bar, a detail card's icon, a prop of a shared view, a Paper icon.
    expect(names).toEqual(
      expect.arrayContaining(['explore', 'attach-money', 'travel-explore', 'arrow-drop-down']),
    );
    // Words that are glyph names but appear in the code as other texts.
    for (const word of ['title', 'message', 'description', 'https']) {
      expect(names).not.toContain(word);
    }
  });

  it.each([
    ['web', 'woff2', FONT_FILES.web],
    ['phone', 'truetype', FONT_FILES.phone],
  ] as const)('the %s font is the subset of those glyphs', async (_, format, file) => {
    const made = await subset(names, format);
    expect(Buffer.compare(made, readFileSync(file))).toBe(0);
    expect(made.length).toBeLessThan(10_000);
  });
});
