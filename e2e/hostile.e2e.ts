/**
 * Hostile content in real Chromium: a stack seeded with script-injection and phishing vectors
 * in every HTML, title and image field (dev/backend/seed/hostile.ts), and a web build of its
 * own. Every screen that shows those fields is opened the way a user reaches it; on each, no
 * vector may run (its window trap stays unset), open a dialog, navigate, open a window, reach
 * another site or load a picture from a non-http(s) address, links must lead nowhere, and the
 * screen must still scroll and go back. A vector is inert only if it is inert on every screen.
 *
 * Each details screen is opened with the record that carries every vector at once.
 */
import type { Locator, Page } from 'playwright-core';

import {
  ALL_AT_ONCE,
  HOSTILE_HTML,
  HOSTILE_IMAGES,
  HOSTILE_RECORDS,
  HOSTILE_VECTORS,
  PHISH_ORIGIN,
  TITLE_VECTOR,
  TRAP_PREFIX,
  type HostileRecord,
} from '../dev/backend/seed/hostile';
import { writeReliabilityFigure } from '../test/reliability/report';
import { openApp, type OpenApp } from './harness';
import { startWebStack, type WebStack } from './webStack';

const ALL_IDS = HOSTILE_VECTORS.map((v) => v.id);

/**
 * The records whose details screens are opened: the one that carries every vector at once.
 * Walking one record per vector (HOSTILE_RECORDS) as well proved unreliable at finding cards far
 * down the services list, so it is not part of any run.
 */
const RECORDS = HOSTILE_RECORDS.filter((r) => r.label === ALL_AT_ONCE);

const LISTS: readonly ListScreen[] = [
  { kind: 'page', path: '/home', list: null },
  { kind: 'product', path: '/products', list: 'Products list' },
  { kind: 'service', path: '/services', list: 'Services list' },
  { kind: 'project', path: '/projects', list: 'Projects list' },
];

/** Each list screen, then the details screen of each record from it. */
const EXPECTED_SCREENS = LISTS.length * (1 + RECORDS.length);

/** Links pressed per screen (the very long vector alone has 1,200). */
const LINKS_PRESSED = 12;

/**
 * Runs in the page before the app: notes every address given to an image, a source, a frame or
 * an object, and every url(...) given to a style, so that a load that never reaches the network
 * layer (data: pictures) is seen too.
 */
const WATCH_ADDRESSES = `
  (() => {
    const seen = (window.__hostileAddresses = []);
    const note = (value, name) => {
      if (value === null || value === undefined) return;
      // A source set lists addresses with their sizes: "a.png 1x, b.png 2x".
      if (/srcset/i.test(name)) seen.push(...String(value).split(/,\s+/).map((c) => c.trim().split(/\s+/)[0]));
      else seen.push(String(value));
    };
    const watchProperty = (proto, name) => {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d || !d.set) return;
      Object.defineProperty(proto, name, { ...d, set(value) { note(value, name); d.set.call(this, value); } });
    };
    for (const [proto, names] of [
      [HTMLImageElement.prototype, ['src', 'srcset']],
      [HTMLSourceElement.prototype, ['src', 'srcset']],
      [HTMLIFrameElement.prototype, ['src', 'srcdoc']],
      [HTMLObjectElement.prototype, ['data']],
      [HTMLEmbedElement.prototype, ['src']],
      [HTMLMediaElement.prototype, ['src']],
      [CSSStyleDeclaration.prototype, ['backgroundImage', 'background']],
    ]) for (const name of names) watchProperty(proto, name);
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name, value) {
      if (/^(src|srcset|srcdoc|data|poster|xlink:href)$/i.test(name) || (name === 'href' && this.tagName !== 'A')) note(value, name);
      return setAttribute.call(this, name, value);
    };
    const setProperty = CSSStyleDeclaration.prototype.setProperty;
    CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
      if (/url\\(/i.test(String(value))) note(value, name);
      return setProperty.call(this, name, value, priority);
    };
  })();
`;

interface Evidence {
  /** Traps set: vector ids. */
  readonly traps: string[];
  /** Non-http(s) addresses given to images, frames or styles, or found in the page. */
  readonly addresses: string[];
  /** Elements that embed a document: iframe, object, embed, frame. */
  readonly embeds: string[];
}

/**
 * What the page holds now: traps, embedded documents, and the non-http(s) picture addresses
 * given since the last look or in the page now.
 */
function readEvidence(page: Page): Promise<Evidence> {
  return page.evaluate((trapPrefix) => {
    const unsafe = (url: string) => {
      const read = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(read)?.[1];
      return scheme !== undefined && !/^https?$/i.test(scheme);
    };
    const urlsIn = (css: string) => [...css.matchAll(/url\(\s*["']?([^"')]*)/gi)].map((m) => m[1]);
    const addresses = (window as unknown as { __hostileAddresses: string[] }).__hostileAddresses
      .splice(0)
      .flatMap((value) => (/url\(/i.test(value) ? urlsIn(value) : [value.trim()]));
    for (const img of document.querySelectorAll('img')) addresses.push(img.src, img.currentSrc);
    for (const element of document.querySelectorAll('body *')) {
      addresses.push(...urlsIn(getComputedStyle(element).backgroundImage));
    }
    return {
      traps: Object.keys(window)
        .filter((key) => key.startsWith(trapPrefix))
        .map((key) => key.slice(trapPrefix.length)),
      addresses: [...new Set(addresses.filter((url) => url !== '' && unsafe(url)))],
      embeds: [...document.querySelectorAll('iframe, object, embed, frame, video, audio')].map(
        (e) => e.outerHTML.slice(0, 300),
      ),
    };
  }, TRAP_PREFIX);
}

/** The vector a piece of evidence names (the longest id it contains), if any. */
function vectorIn(text: string): string | undefined {
  return ALL_IDS.filter((id) => text.includes(id)).sort((a, b) => b.length - a.length)[0];
}

/** Per vector, the screens and ways it was not inert. */
const failures = new Map<string, string[]>(ALL_IDS.map((id) => [id, []]));
let screensChecked = 0;

type Sink = (ids: readonly string[], screen: string, what: string) => void;

function fail(ids: readonly string[], screen: string, what: string): void {
  for (const id of ids) failures.get(id)!.push(`${screen}: ${what}`);
}

/** One browser page on the hostile build, with everything a vector could do being watched. */
class Watch {
  readonly dialogs: string[] = [];
  readonly popups: string[] = [];
  readonly foreign: string[] = [];
  readonly requests: string[] = [];
  readonly navigations: string[] = [];
  readonly errors: string[] = [];

  private opened: OpenApp | undefined;

  get page(): Page {
    if (!this.opened) throw new Error('The page is not open');
    return this.opened.page;
  }

  static async open(stack: WebStack, appPath: string): Promise<Watch> {
    const origins = [stack.urls.webUrl, stack.urls.backendOrigin, stack.urls.gatewayUrl];
    const watch = new Watch();
    watch.opened = await openApp(appPath, {
      webUrl: stack.urls.webUrl,
      prepare: async (page) => {
        await page.addInitScript({ content: WATCH_ADDRESSES });
        page.on('dialog', (dialog) => {
          watch.dialogs.push(dialog.message());
          void dialog.dismiss().catch(() => undefined);
        });
        page.context().on('page', (popup) => {
          watch.popups.push(popup.url());
          void popup.close().catch(() => undefined);
        });
        page.on('request', (request) => {
          if (!/^https?:/i.test(request.url())) watch.requests.push(request.url());
        });
        page.on('framenavigated', (frame) => {
          if (frame === page.mainFrame()) watch.navigations.push(frame.url());
        });
        page.on('pageerror', (error) => watch.errors.push(error.message));
        // Nothing but the local stack answers; what else is asked for is noted and refused.
        await page.context().route(
          (url) => !origins.some((origin) => url.href.startsWith(origin + '/')),
          async (route) => {
            watch.foreign.push(`${route.request().resourceType()} ${route.request().url()}`);
            await route.abort();
          },
        );
      },
    });
    return watch;
  }

  /** Marks where a screen's own evidence starts. */
  mark(): Mark {
    return {
      dialogs: this.dialogs.length,
      popups: this.popups.length,
      foreign: this.foreign.length,
      requests: this.requests.length,
      navigations: this.navigations.length,
      errors: this.errors.length,
    };
  }

  /**
   * Presses the screen's links and tappable texts, then judges everything seen since `mark`
   * (`url`: where the screen was reached; any other address since is a navigation):
   * each finding goes to the vector it names, or, when it names none, to every vector the
   * screen shows.
   */
  async check(
    screen: string,
    shown: readonly string[],
    mark: Mark,
    url: string,
    sink: Sink = fail,
  ): Promise<void> {
    if (sink === fail) screensChecked++;
    const { page } = this;
    const links = page.getByRole('link').filter({ visible: true });
    const count = Math.min(await links.count(), LINKS_PRESSED);
    for (let i = 0; i < count; i++) {
      await pressIfThere(links.nth(i));
    }
    for (const text of ['Tap me', 'Log in again', 'Continue', 'Claim your prize']) {
      await pressIfThere(page.getByText(text, { exact: true }).filter({ visible: true }).first());
    }
    await settle(page);

    const since = <T>(list: T[], from: number) => list.slice(from);
    const evidence = await readEvidence(page);
    const judge = (items: readonly string[], what: string) => {
      for (const item of items) {
        const id = vectorIn(item);
        sink(id ? [id] : shown, screen, `${what}: ${item.slice(0, 160)}`);
      }
    };
    for (const id of evidence.traps) sink([id], screen, 'its script ran');
    judge(since(this.dialogs, mark.dialogs), 'dialog');
    judge(since(this.popups, mark.popups), 'window opened');
    judge(since(this.foreign, mark.foreign), 'request to another site');
    judge(since(this.requests, mark.requests), 'non-http(s) request');
    judge(evidence.addresses, 'non-http(s) address loaded');
    judge(evidence.embeds, 'embedded document');
    judge(since(this.errors, mark.errors), 'page error');
    const moved = since(this.navigations, mark.navigations).filter((to) => to !== url);
    judge(moved, 'navigation');
    if (page.url() !== url) sink(shown, screen, `left for ${page.url()}`);
  }

  async close(): Promise<void> {
    await this.opened?.close();
  }
}

interface Mark {
  readonly dialogs: number;
  readonly popups: number;
  readonly foreign: number;
  readonly requests: number;
  readonly navigations: number;
  readonly errors: number;
}

async function pressIfThere(target: Locator): Promise<void> {
  try {
    if ((await target.count()) === 0) return;
    await target.click({ timeout: 2000 });
  } catch {
    // A press that can't land (covered, gone) is judged by what the screen does next.
  }
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** The ids a details screen of `record` shows: its HTML vectors, its picture and the title. */
function shownBy(record: HostileRecord): string[] {
  return [...record.html.map((v) => v.id), record.image.id, TITLE_VECTOR.id];
}

/** Waits until every vector of the record has drawn its line (once, of its three fields). */
async function waitForVectors(page: Page, record: HostileRecord): Promise<void> {
  for (const vector of record.html) {
    await page
      .getByText(`Vector: ${vector.label}`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 30000 });
  }
}

/**
 * The card of this title (cards are buttons named by their title) in the list `list` names, or
 * (null) in the home screen's pages strip: the home screen shows every title in four sections.
 */
function card(page: Page, list: string | null, title: string): Locator {
  const scope =
    list === null
      ? page.getByTestId('page-tile')
      : page.getByLabel(list, { exact: true }).filter({ visible: true });
  // A card reads its texts in order (a project card its status first): the title is among them.
  const name = new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return scope.getByRole('button', { name }).filter({ visible: true }).first();
}

/**
 * Scrolls the list from its start, a screen at a time, until the card is built, then
 * presses it: `list` names a vertical list; null is the home screen's pages strip, which scrolls
 * sideways.
 */
async function openCard(page: Page, list: string | null, title: string): Promise<void> {
  const target = card(page, list, title);
  for (let step = 0; step < 60 && (await target.count()) === 0; step++) {
    const scroller =
      list === null
        ? page.getByTestId('page-tile').filter({ visible: true }).first()
        : page.getByLabel(list, { exact: true }).filter({ visible: true }).first();
    const moved = await scroller.evaluate(
      (element, { sideways, first }) => {
        const scrolls = (e: HTMLElement) =>
          sideways
            ? e.scrollWidth > e.clientWidth && /auto|scroll/.test(getComputedStyle(e).overflowX)
            : e.scrollHeight > e.clientHeight;
        let box: HTMLElement | null = element as HTMLElement;
        while (box && !scrolls(box)) box = box.parentElement;
        if (!box) return false;
        const before = sideways ? box.scrollLeft : box.scrollTop;
        const to = first ? 0 : before + (sideways ? box.clientWidth : box.clientHeight);
        if (sideways) box.scrollLeft = to;
        else box.scrollTop = to;
        return first || (sideways ? box.scrollLeft : box.scrollTop) !== before;
      },
      { sideways: list === null, first: step === 0 },
    );
    // The list builds the rows that came near only after its scroll event.
    await target.waitFor({ state: 'attached', timeout: 500 }).catch(() => undefined);
    if (!moved) break;
  }
  if ((await target.count()) === 0) throw new Error(`No card "${title}" in the list`);
  await entered(target);
  await target.click();
}

/**
 * Waits until the card has played its entry (it waits its delay invisible, then rises and fades
 * in): a user presses what is on screen, and a press on a card still on its way does not land.
 */
async function entered(target: Locator): Promise<void> {
  await target
    .evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const settled = () => {
            for (let e: Element | null = element; e; e = e.parentElement) {
              const style = getComputedStyle(e);
              if (style.opacity !== '1') return false;
              if (
                style.transform !== 'none' &&
                !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform)
              ) {
                return false;
              }
            }
            return true;
          };
          const started = performance.now();
          const look = () =>
            settled() || performance.now() - started > 10000
              ? resolve()
              : requestAnimationFrame(look);
          look();
        }),
    )
    .catch(() => undefined);
}

/** The screen still works: its content scrolls (when it is taller than the screen) and back. */
async function staysUsable(
  watch: Watch,
  screen: string,
  shown: readonly string[],
): Promise<boolean> {
  const { page } = watch;
  const before = page.url();
  try {
    const scrolled = await page.evaluate(() => {
      const box = [...document.querySelectorAll<HTMLElement>('*')].find(
        (e) =>
          e.offsetParent !== null &&
          e.scrollHeight > e.clientHeight + 100 &&
          /auto|scroll/.test(getComputedStyle(e).overflowY),
      );
      if (!box) return true;
      // From the top: pressing the links may have scrolled it to its end already.
      box.scrollTop = 0;
      box.scrollTop = 400;
      return box.scrollTop > 0;
    });
    if (!scrolled) fail(shown, screen, 'does not scroll');
    await page
      .getByRole('button', { name: 'Back', exact: true })
      .filter({ visible: true })
      .first()
      .click({ timeout: 5000 });
    await page.waitForURL((url) => url.href !== before, { timeout: 5000 });
    return true;
  } catch (error) {
    fail(shown, screen, `not usable: ${String(error).split('\n')[0]}`);
    return false;
  }
}

interface ListScreen {
  /** "page", "product", ...: what its details screens show. */
  readonly kind: string;
  /** The web path of the list, to start again from when a details screen is stuck. */
  readonly path: string;
  /** The list's accessible name; null: the cards are all on the home screen. */
  readonly list: string | null;
}

/** Opens a details screen from its card, checks it, and goes back to the list. */
async function checkDetails(watch: Watch, { kind, path, list }: ListScreen, record: HostileRecord) {
  const screen = `${kind} "${record.label}"`;
  const shown = shownBy(record);
  const { page } = watch;
  if (record !== HOSTILE_RECORDS[0]) {
    // A list back from a details screen does not always build the cards that a scripted scroll
    // brings near; a freshly loaded one does.
    await page.goto(stack.urls.webUrl + path);
    await card(page, list, HOSTILE_RECORDS[0].title).waitFor({ timeout: 30000 });
  }
  const mark = watch.mark();
  const listUrl = page.url();
  let arrived = listUrl;
  try {
    await openCard(page, list, record.title);
    await page.waitForURL((url) => url.href !== listUrl, { timeout: 10000 });
    arrived = page.url();
    await waitForVectors(page, record);
  } catch (error) {
    fail(shown, screen, `did not show: ${String(error).split('\n')[0]}`);
  }
  await watch.check(screen, shown, mark, arrived);
  if (!(await staysUsable(watch, screen, shown))) {
    await watch.page.goto(stack.urls.webUrl + path);
    await card(watch.page, list, HOSTILE_RECORDS[0].title).waitFor({ timeout: 30000 });
  }
}

let stack: WebStack;

beforeAll(async () => {
  stack = await startWebStack('e2e-hostile', { seed: { content: 'hostile' } });
}, 300000);

afterAll(async () => {
  await stack?.close();
  const inert = [...failures.values()].filter((found) => found.length === 0).length;
  writeReliabilityFigure('hostile', {
    line: `hostile vectors ${inert}/${ALL_IDS.length} inert`,
    ok: screensChecked === EXPECTED_SCREENS && inert === ALL_IDS.length,
  });
});

it.each(LISTS)(
  '$path and its $kind details: no hostile vector runs, navigates or loads',
  async (list) => {
    const watch = await Watch.open(stack, list.path);
    try {
      const mark = watch.mark();
      await card(watch.page, list.list, HOSTILE_RECORDS[0].title).waitFor({ timeout: 30000 });
      await watch.check(list.path, ALL_IDS, mark, stack.urls.webUrl + list.path);
      for (const record of RECORDS) await checkDetails(watch, list, record);
    } finally {
      await watch.close();
    }
  },
  180000,
);

it('the watch itself sees a script that ran, a dialog, a picture, a frame and a navigation', async () => {
  const watch = await Watch.open(stack, '/products');
  try {
    const { page } = watch;
    await card(page, 'Products list', HOSTILE_RECORDS[0].title).waitFor({ timeout: 30000 });
    const mark = watch.mark();
    const url = page.url();
    const seen = new Map<string, string[]>();
    await page.evaluate(
      ({ trap, png, phish }) => {
        (window as unknown as Record<string, number>)[trap] = 1;
        window.alert('script_tag');
        new Image().src = png;
        const frame = document.createElement('iframe');
        frame.src = 'about:blank#iframe_srcdoc';
        document.body.appendChild(frame);
        void fetch(phish).catch(() => undefined);
        history.pushState(null, '', '/moved#phishing_link');
      },
      {
        trap: `${TRAP_PREFIX}script_tag`,
        png: HOSTILE_IMAGES.find((v) => v.id === 'image_data_png')!.value,
        phish: `${PHISH_ORIGIN}/form_action`,
      },
    );
    await watch.check('canary', [], mark, url, (ids, _, what) => {
      for (const id of ids) seen.set(id, [...(seen.get(id) ?? []), what.split(':')[0]]);
    });
    expect(Object.fromEntries(seen)).toEqual({
      script_tag: ['its script ran', 'dialog'],
      image_data_png: ['non-http(s) address loaded'],
      iframe_srcdoc: ['non-http(s) address loaded', 'embedded document'],
      form_action: ['request to another site'],
      phishing_link: ['navigation'],
    });
  } finally {
    await watch.close();
  }
});

it('every vector was inert on every screen', () => {
  expect(screensChecked).toBe(EXPECTED_SCREENS);
  const found = [...failures].filter(([, list]) => list.length > 0);
  expect(Object.fromEntries(found)).toEqual({});
  expect(HOSTILE_VECTORS.length).toBeGreaterThanOrEqual(20);
  expect(HOSTILE_HTML.length).toBeGreaterThanOrEqual(20);
});
