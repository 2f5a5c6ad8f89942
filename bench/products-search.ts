/**
 * Benchmark 12. Searching the products screen with 10,000 products at 4× CPU on the slow 4G
 * link: from a key going down in the search field to the frame that shows the grid updated
 * (the first change to the grid after the key, then the frame after it was painted), each key
 * typed after the one before has shown and a pause longer than the field's gathering of a
 * burst. Keys that leave the grid as it was (the results did not change) are not timed.
 * Beside it, in the same run, the same keys in a plain input on a page of its own from the
 * same server, with a script that only echoes the text: what the browser alone takes for a
 * key. Over budget when the median key takes more than 100 ms.
 *
 *   npx tsx bench/products-search.ts [--runs N]
 */
import type { Page } from 'playwright-core';

import { afterPaint, phonePage, PRODUCT_CARD, settle, throttle } from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { webApp, type WebApp } from './stack';
import { median, spread } from './statistics';

const PRODUCTS = 10_000;
const LIMIT_MS = 100;
/** Longer than the field's gathering of a burst of keys. */
const PAUSE_MS = 300;
/** What is typed: words of the catalog, each cleared with Backspace before the next. */
const WORDS = ['honey', 'oil', 'rice', 'ghee'];

/**
 * Page script: `window.benchKeyArm()` starts watching for the next key, and `window.benchKey`
 * then resolves with the ms from that key going down to the frame after the first change under
 * `selector` was painted, or -1 when nothing changed. The watch is set before the key is sent:
 * the page may take the key before a script sent beside it has run.
 */
function keyTimer(selector: string): string {
  return `
    window.benchKeyArm = () => {
      let down;
      const onKey = (event) => { down = event.timeStamp; };
      document.addEventListener('keydown', onKey, { capture: true, once: true });
      window.benchKey = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (down === undefined) return;
          observer.disconnect();
          clearTimeout(timer);
          ${afterPaint('resolve(performance.now() - down)')};
        });
        observer.observe(document.querySelector(${JSON.stringify(selector)}), {
          childList: true, subtree: true, characterData: true, attributes: true,
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          document.removeEventListener('keydown', onKey, { capture: true });
          resolve(-1);
        }, 3000);
      });
    };
  `;
}

async function typeWords(page: Page, field: string): Promise<number[]> {
  const times: number[] = [];
  const press = async (key: string) => {
    await page.evaluate('window.benchKeyArm()');
    await page.keyboard.press(key);
    const ms = (await page.evaluate('window.benchKey')) as number;
    if (ms >= 0) times.push(ms);
    await page.waitForTimeout(PAUSE_MS);
  };
  await page.locator(field).focus();
  for (const word of WORDS) {
    for (const letter of word) await press(letter);
    for (let i = 0; i < word.length; i++) await press('Backspace');
  }
  return times;
}

interface Side {
  readonly name: string;
  visit(): Promise<number[]>;
}

function sides(app: WebApp): Side[] {
  return [
    {
      name: 'products screen (grid updated)',
      async visit() {
        const { page, close } = await phonePage();
        try {
          await throttle(page);
          await page.goto(app.url('/products'));
          await page.locator(PRODUCT_CARD).first().waitFor({ timeout: 120000 });
          await settle(page, 1500);
          await page.evaluate(keyTimer('[aria-label="Products list"]'));
          return await typeWords(page, 'input[aria-label="Search products"]');
        } finally {
          await close();
        }
      },
    },
    {
      name: 'plain input (text echoed)',
      async visit() {
        const { page, close } = await phonePage();
        try {
          await throttle(page);
          await page.goto(app.url('/bench-blank.html'));
          await page.evaluate(`
            const input = document.createElement('input');
            const echo = document.createElement('p');
            echo.id = 'echo';
            input.addEventListener('input', () => { echo.textContent = input.value; });
            document.body.append(input, echo);
          `);
          await page.evaluate(keyTimer('#echo'));
          return await typeWords(page, 'input');
        } finally {
          await close();
        }
      },
    },
  ];
}

export async function productsSearch(): Promise<BenchResult> {
  const runs = option('runs', 3);
  const app = await webApp({ seed: { products: PRODUCTS } });
  const compared = sides(app);
  const results: number[][] = compared.map(() => []);
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [1, 0] : [0, 1];
    for (const i of order) results[i].push(...(await compared[i].visit()));
  }
  const grid = median(results[0]);
  return {
    id: 12,
    title: `Products screen, ${PRODUCTS.toLocaleString('en-US')} products: a key typed in the search → grid updated, at 4× CPU`,
    figure: `${grid.toFixed(0)} ms median`,
    budget: `≤ ${LIMIT_MS} ms`,
    pass: grid <= LIMIT_MS,
    details: table(
      ['page', 'keys timed', 'ms from key down to painted: median (min–max)'],
      compared.map((side, i) => [side.name, String(results[i].length), spread(results[i])]),
    ),
  };
}

if (require.main === module) runAlone(productsSearch);
