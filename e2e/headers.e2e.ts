import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './harness';
import { byPath, logInAsDemo } from './shop';

/** The top bars of home and the details screens on phone widths, for a guest and a user. */

const WIDTHS = [320, 360, 375, 414] as const;
/** The bar's height on any screen, however wide. */
const HEADER_HEIGHT = 56;
const TOUCH_TARGET = 44;

type Session = 'guest' | 'user';

interface Screen {
  readonly screen: string;
  readonly open: (page: Page) => Promise<void>;
  /** Shown once the screen has its record. */
  readonly ready: string | RegExp;
  /** The controls of the top bar, by name. */
  readonly bar: (session: Session) => string[];
  /** How many Back controls the screen shows, in its top bar or below it. */
  readonly backs: number;
}

const account = (session: Session) => (session === 'guest' ? ['Login', 'Sign Up'] : ['User menu']);

const fromHome = (card: string) => async (page: Page) => {
  await byPath('/home')(page);
  const button = page.getByRole('button', { name: card }).filter({ visible: true }).first();
  await button.scrollIntoViewIfNeeded();
  await button.click();
};

const SCREENS: readonly Screen[] = [
  {
    screen: 'home',
    open: byPath('/home'),
    ready: 'Popular Products',
    bar: (session) => [...account(session), 'Refresh', 'Cart'],
    backs: 0,
  },
  {
    screen: 'product details',
    open: fromHome('Sundarbans Honey 500 g'),
    ready: /^Price: ৳/,
    bar: (session) => ['Back', ...account(session), 'Refresh', 'Cart'],
    backs: 1,
  },
  {
    // Its Back is its own header's, below the app header.
    screen: 'service details',
    open: fromHome('Soil Testing'),
    ready: 'pH and organic matter',
    bar: (session) => [...account(session), 'Cart'],
    backs: 1,
  },
  {
    screen: 'service details opened by its address',
    open: byPath('/service/soil-testing'),
    ready: 'pH and organic matter',
    bar: (session) => [...account(session), 'Cart'],
    backs: 1,
  },
  {
    // The screen's own bar over its picture, in place of the app header.
    screen: 'project details',
    open: fromHome('Sirajganj Dairy Expansion'),
    ready: 'INVEST NOW',
    bar: () => ['Back', 'Refresh'],
    backs: 1,
  },
];

interface Box {
  readonly name: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly focusable: boolean;
}

interface Bar {
  readonly height: number;
  readonly controls: Box[];
  /** Its texts (the name, the greeting, the buttons' words): each with whether it is cut short. */
  readonly texts: (Box & { readonly cut: boolean })[];
  /** Every shown control named Back on the page, in the bar or not. */
  readonly backs: number;
}

/** Reads the shown top bar (the page's banner) as laid out now; a text for the page to run. */
// A text, not a function: the test's compiler would rewrite a function with its own helpers.
const READ_BAR = `() => {
    const shown = (element) =>
      element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
    const box = (element, name) => {
      const r = element.getBoundingClientRect();
      return { name, left: r.left, right: r.right, top: r.top, bottom: r.bottom,
        focusable: element.tabIndex >= 0 && !element.matches(':disabled') };
    };
    const banner = [...document.querySelectorAll('[role="banner"]')].find(shown);
    if (!banner) return { height: 0, controls: [], texts: [], backs: 0 };
    const controls = [...banner.querySelectorAll('button, [role="button"]')]
      .filter(shown)
      .map((c) => box(c, c.getAttribute('aria-label') || c.textContent.trim()));
    const texts = [...banner.querySelectorAll('[dir="auto"]')]
      .filter((t) => shown(t) && t.textContent.trim() && !t.querySelector('[dir="auto"]'))
      .map((t) => {
        const icon = getComputedStyle(t).fontFamily.indexOf('app-icons') >= 0;
        return { ...box(t, icon ? 'an icon' : t.textContent), cut: t.scrollWidth > t.clientWidth + 1 };
      });
    const backs = [...document.querySelectorAll('[aria-label="Back"]')].filter(shown).length;
    return { height: banner.getBoundingClientRect().height, controls, texts, backs };
  }`;

function readBar(page: Page): Promise<Bar> {
  return page.evaluate(`(${READ_BAR})()`) as Promise<Bar>;
}

/** Waits until the bar holds these controls (it is drawn from the session and the record). */
async function barHolds(page: Page, names: string[]): Promise<void> {
  const want = JSON.stringify([...names].sort());
  try {
    await page.waitForFunction(
      `JSON.stringify((${READ_BAR})().controls.map((c) => c.name).sort()) === ${JSON.stringify(want)}`,
    );
  } catch (error) {
    const now = (await readBar(page)).controls.map((c) => c.name);
    throw new Error(`The bar holds ${JSON.stringify(now)}, not ${want}`, { cause: error });
  }
}

const middle = (box: Box) => (box.top + box.bottom) / 2;
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

describe.each<Session>(['guest', 'user'])('the top bar for a %s', (session) => {
  let app: OpenApp | undefined;
  beforeAll(async () => {
    app = await openApp('/home');
    if (session === 'user') await logInAsDemo(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it.each(WIDTHS.flatMap((width) => SCREENS.map((screen) => ({ width, ...screen }))))(
    '$width px, $screen: one line, every control whole, apart, named and focusable; $backs Back',
    async ({ width, open, ready, bar, backs: expectedBacks }) => {
      const { page } = app!;
      await page.setViewportSize({ width, height: 812 });
      await open(page);
      await page
        .getByText(ready, { exact: typeof ready === 'string' })
        .filter({ visible: true })
        .first()
        .waitFor();
      await barHolds(page, bar(session));
      const { height, controls, texts, backs } = await readBar(page);

      // One line: as high as on a wide screen (the project's bar lies over its picture), and
      // every control and text centred on the same line.
      const line = middle(controls[0]);
      const faults = [
        ...(backs === expectedBacks ? [] : [`${backs} Back controls`]),
        ...(height <= HEADER_HEIGHT ? [] : [`the bar is ${height} px high`]),
        ...[...controls, ...texts]
          .filter((item) => Math.abs(middle(item) - line) > 1.5)
          .map((item) => `${item.name} lies ${Math.round(middle(item) - line)} px off the line`),
      ];
      for (const control of controls) {
        const { name } = control;
        if (control.left < 0 || control.right > width) faults.push(`${name} leaves the screen`);
        if (!control.focusable) faults.push(`${name} takes no focus`);
        const wide = control.right - control.left;
        const high = control.bottom - control.top;
        if (Math.min(wide, high) < TOUCH_TARGET - 0.5)
          faults.push(`${name} is ${Math.round(wide)} × ${Math.round(high)} to press`);
        for (const other of controls)
          if (other !== control && overlap(control, other))
            faults.push(`${name} overlaps ${other.name}`);
      }
      // Words are whole (the greeting alone may end in an ellipsis) and inside the screen.
      for (const text of texts) {
        if (text.cut && !text.name.startsWith('Hello, ')) faults.push(`${text.name} is cut`);
        if (text.left < 0 || text.right > width) faults.push(`${text.name} leaves the screen`);
      }
      expect(faults).toEqual([]);
    },
  );
});
