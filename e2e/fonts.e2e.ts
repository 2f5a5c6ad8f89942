import { execFileSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { openApp, shot, type OpenApp } from './harness';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface PlatformFont {
  readonly familyName: string;
  readonly isCustomFont: boolean;
  readonly glyphCount: number;
}

/** The fonts Chromium actually drew the first shown element with this exact text in. */
async function fontsDrawing(page: Page, text: string): Promise<PlatformFont[]> {
  const element = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await element.waitFor();
  await element.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts as PlatformFont[];
  } finally {
    await element.evaluate((node) => node.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

/** Waits for the bundled Bengali face to be loaded (the page loads it only for text that needs it). */
async function bengaliFaceLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === 'Noto Sans Bengali' && face.status === 'loaded',
    ),
  );
}

describe('the text font', () => {
  it('draws "৳" with the bundled Bengali face and Latin text with the system font', async () => {
    // The point of the check: this machine's Chromium has no Bengali font of its own.
    let systemBengali = '';
    try {
      systemBengali = execFileSync('fc-list', [':lang=bn'], { encoding: 'utf8' }).trim();
    } catch {
      // No fontconfig: nothing for Chromium to fall back to either.
    }
    if (systemBengali) console.warn(`A Bengali system font is installed:\n${systemBengali}`);

    app = await openApp('/home');
    const { page } = app;
    const price = page
      .getByText(/^৳ ?\d+\.\d\d$/)
      .filter({ visible: true })
      .first();
    await price.waitFor();
    const priceText = (await price.textContent()) ?? '';
    await bengaliFaceLoaded(page);

    const fonts = await fontsDrawing(page, priceText);
    const bengali = fonts.find((font) => font.familyName === 'Noto Sans Bengali');
    // "৳" is one glyph of the bundled face; the digits come from a system font.
    expect(bengali).toMatchObject({ isCustomFont: true, glyphCount: 1 });
    expect(fonts.filter((font) => !font.isCustomFont).length).toBeGreaterThan(0);

    // A Latin-only text needs no Bengali glyph at all.
    const latin = await fontsDrawing(page, 'Popular Products');
    expect(latin.every((font) => !font.isCustomFont)).toBe(true);

    // "৳" comes from the taka faces of under 1 KB: with no other Bengali text of regular
    // weight on the page, the full regular face is never fetched (one product's bold name holds
    // Bengali words, so the full bold face is).
    const fontFiles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name.split('/').pop() ?? '')
        .filter((name) => name.includes('.woff2')),
    );
    expect(fontFiles.filter((name) => name.startsWith('Taka-400'))).toHaveLength(1);
    expect(fontFiles.filter((name) => name.startsWith('noto-sans-bengali-bengali-400'))).toEqual(
      [],
    );
    await price.scrollIntoViewIfNeeded();
    await shot(page, 'font-home-prices');
  });
});
