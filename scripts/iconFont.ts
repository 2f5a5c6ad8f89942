/**
 * `npm run icons`: the app's icon font, made from the code. It finds every icon name the app's
 * code passes where an icon name is expected (a string literal whose type, as TypeScript sees
 * it, is the union of icon names), and writes a subset of the Material Icons font holding
 * exactly those glyphs: WOFF2 for the web, TTF for the phones, and the glyph map the icon
 * component types its names with. Run it after using an icon the font lacks (the typecheck
 * tells: the name is not in the glyph map); scripts/iconFont.test.ts fails when the committed
 * font and the code disagree.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'src');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

export const FULL_FONT = path.join(VENDOR, 'Fonts/MaterialIcons.ttf');
export const GLYPH_MAP = path.join(SOURCE, 'view/common/iconGlyphs.json');
export const FONT_FILES = {
  web: path.join(ROOT, 'assets/fonts/AppIcons.woff2'),
  phone: path.join(ROOT, 'assets/fonts/AppIcons.ttf'),
} as const;

/** Every glyph of the full Material Icons font, by name. */
export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps/MaterialIcons.json'), 'utf8'));
}

/** A union at least this large, of names of the font only, is a type of icon names. */
const SMALLEST_ICON_UNION = 20;

function sourceFiles(): string[] {
  return ts.sys
    .readDirectory(SOURCE, ['.ts', '.tsx'])
    .filter((file) => !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'));
}

/** The icon names the code under src/ uses, sorted. */
export function iconNamesInCode(): string[] {
  const glyphs = fullGlyphMap();
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  const program = ts.createProgram(sourceFiles(), { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();

  const isIconNames = (type: ts.Type): boolean => {
    const members = type.isUnion() ? type.types : [];
    return (
      members.length >= SMALLEST_ICON_UNION &&
      members.every((member) => member.isStringLiteral() && member.value in glyphs)
    );
  };

  const names = new Set<string>();
  for (const file of program.getSourceFiles()) {
    if (!file.fileName.startsWith(SOURCE)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) && node.text in glyphs) {
        const expected = checker.getContextualType(node as ts.Expression);
        if (expected && isIconNames(expected.getNonNullableType())) names.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...names].sort();
}

/** The subset font of `names`, in the given format. */
export async function subset(names: readonly string[], format: 'woff2' | 'truetype') {
  const glyphs = fullGlyphMap();
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: format });
}

export async function writeIconFont(): Promise<string[]> {
  const names = iconNamesInCode();
  const glyphs = fullGlyphMap();
  const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  writeFileSync(GLYPH_MAP, JSON.stringify(map, null, 2) + '\n');
  writeFileSync(FONT_FILES.web, await subset(names, 'woff2'));
  writeFileSync(FONT_FILES.phone, await subset(names, 'truetype'));
  return names;
}

if (require.main === module) {
  writeIconFont()
    .then((names) => {
      const size = (file: string) => readFileSync(file).length.toLocaleString('en-US');
      console.log(
        `${names.length} icons: ${size(FONT_FILES.web)} B woff2, ${size(FONT_FILES.phone)} B ttf`,
      );
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
