/*
 * Drives the app in a browser while its backend is stopped, restarted, edited or made to answer
 * with errors, and checks what the screens show during the trouble and after it. One stack serves
 * the whole file, while each test opens its own app and leaves it in `app` for the hook to close.
 * Faults are set over HTTP, so they need a running backend; edits go straight into its SQLite file
 * between a stop and a start. Such edits outlive their test: a later test can't rely on a record
 * that an earlier one renamed or deleted without putting it back.
 */
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { openApp, shot, type OpenApp } from './harness';
import { startWebStack, type WebStack } from './webStack';

/**
 * Every failure can be recovered from: a backend that is down, a feed that answers 500, a
 * product that left the catalogue. These journeys run on a stack of their own, so the backend
 * can really be stopped and started again and their faults reach no other journey.
 */

const HONEY = 'Sundarbans Honey 500 g';
const HONEY_TEXT = 'Wild honey gathered by licensed collectors';
const OIL = 'Cold-pressed Mustard Oil 1 L';
const OIL_TEXT = 'Pressed in small batches in a traditional wooden ghani.';
const DEMO = { email: 'demo@talvor.example', password: 'Demo@1234', name: 'Amina Rahman' };
const OFFLINE_BAR = "You're offline — showing saved content";

let web: WebStack;
let app: OpenApp | undefined;

// Starting the stack gets five minutes (300000 ms) of its own, so a slow start doesn't use up the
// time of the first test.
beforeAll(async () => {
  web = await startWebStack('e2e-recovery');
}, 300000);

// The optional call matters when `startWebStack` threw: `web` is then still unset, and a second
// error here would only clutter the report.
afterAll(async () => {
  await web?.close();
});

// The order counts. The app closes first, so no open page sees the cleanup, and the backend must
// be up before the DELETE because it is the one that answers `/dev/faults`. This also runs after a
// test that failed halfway, with the backend still down or a fault still set, so the next test
// starts with neither.
afterEach(async () => {
  await app?.close();
  app = undefined;
  await web.stack.startBackend();
  await fetch(`${web.urls.backendOrigin}/dev/faults`, {
    method: 'DELETE',
    headers: { 'x-dev-request': '1' },
  });
});

/**
 * Passes this file's own addresses, so the app talks to the backend that these tests stop and not
 * to the one other files use.
 */
const open = (appPath: string) =>
  openApp(appPath, { webUrl: web.urls.webUrl, apiBaseUrl: web.urls.apiBaseUrl });

/** Screens below the current one stay in the page, hidden: look at what is shown. */
function shown(page: Page, text: string | RegExp) {
  // A string must match an element's whole text, a pattern may match part of it. Several checks
  // rest on this: "You're offline" doesn't match the bar "You're offline — showing saved content",
  // and "Amina Rahman" doesn't match "Amina Rahman Chowdhury".
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

async function addFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${web.urls.backendOrigin}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // Fails at once if the fault wasn't accepted; otherwise the test would go on against a healthy
  // backend and fail later at some unrelated wait.
  expect(response.status).toBeLessThan(300);
}

/**
 * Used in the middle of a test, where the status is checked because the next step relies on the
 * backend answering normally again.
 */
async function clearFaults(): Promise<void> {
  const response = await fetch(`${web.urls.backendOrigin}/dev/faults`, {
    method: 'DELETE',
    headers: { 'x-dev-request': '1' },
  });
  expect(response.status).toBeLessThan(300);
}

/** Changes the stopped backend's database, as a catalogue edit made while it was down. */
function editStoppedBackend(sql: string, ...params: unknown[]): void {
  // The database lies outside the stack's root, in the `data` folder beside it.
  const db = new Database(path.join(web.root, '..', 'data', 'backend.sqlite'));
  try {
    // Exactly one row must change. Zero means the name isn't in the table (misspelt, or already
    // changed by an earlier test), and two would mean the edit reached a record the test doesn't
    // know about. The statement has already taken effect when this is checked.
    expect(db.prepare(sql).run(...params).changes).toBe(1);
  } finally {
    // Closed even when the check above throws, so the file isn't still held open when the backend
    // starts again.
    db.close();
  }
}

/**
 * Leaves a flag on `window`, which lasts as long as the document does. Moves within the app keep
 * it; a reload or a `goto` that loads a new document loses it, so set it after the last such step.
 */
function markPage(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { stillThisPage: boolean }).stillThisPage = true;
  });
}

/**
 * After a full load the flag reads as undefined, which fails the comparison with true.
 */
async function expectSamePage(page: Page): Promise<void> {
  expect(
    await page.evaluate(() => (window as unknown as { stillThisPage?: boolean }).stillThisPage),
  ).toBe(true);
}

it('with the backend down, home, the products and a product show what was saved under the offline bar; back up, fresh content arrives in the same page', async () => {
  app = await open('/home');
  const { page } = app;
  await shown(page, 'Fresh from our partner farms').waitFor();
  await page.getByRole('button', { name: 'See all Popular Products' }).click();
  await page.waitForURL(/\/products$/);
  // The pattern is anchored at the start and runs up to the price sign, so it finds the card
  // itself and not its "Add … to cart" button, whose name begins with "Add".
  await page
    .getByRole('button', { name: new RegExp(`^${OIL} ৳`) })
    .first()
    .click();
  await page.waitForURL(/\/products\/\d+$/);
  // The details are opened once while the backend is up, because the offline part below expects
  // this product's text and price from a saved copy.
  await shown(page, new RegExp(OIL_TEXT)).waitFor();

  await web.stack.stopBackend();
  // The next start of the app meets the dead server: home draws the saved feeds at once.
  await page.goto(`${web.urls.webUrl}/home`);
  await shown(page, OFFLINE_BAR).waitFor();
  await shown(page, 'Fresh from our partner farms').waitFor();
  await shown(page, 'About Talvor').waitFor();
  // The bare title, without "showing saved content", is what a screen with nothing saved shows;
  // here it must be absent. `count()` doesn't wait, so it comes after the waits that prove the
  // screen is drawn.
  expect(await shown(page, "You're offline").count()).toBe(0);
  await shot(page, 'recovery-home-saved');

  await page.getByRole('button', { name: 'See all Popular Products' }).click();
  await page.waitForURL(/\/products$/);
  await shown(page, OFFLINE_BAR).waitFor();
  const card = page.getByRole('button', { name: new RegExp(`^${OIL} ৳`) }).first();
  await card.click();
  await page.waitForURL(/\/products\/\d+$/);
  await shown(page, OFFLINE_BAR).waitFor();
  await shown(page, new RegExp(OIL_TEXT)).waitFor();
  await shown(page, 'Price: ৳320.00').waitFor();
  await shot(page, 'recovery-product-saved');

  // While it was down the product was renamed: the fresh answer differs from the saved copy.
  editStoppedBackend('UPDATE products SET name = ? WHERE name = ?', `${OIL} (new harvest)`, OIL);
  // Set after the `goto` above, which would have wiped it, and before the backend returns, so it
  // covers the whole recovery.
  await markPage(page);
  await web.stack.startBackend();
  // No reload and no press: the screen tries again by itself (at most a few seconds apart).
  await shown(page, `${OIL} (new harvest)`).waitFor({ timeout: 60000 });
  await shown(page, OFFLINE_BAR).waitFor({ state: 'hidden' });
  await page.goBack();
  await page.waitForURL(/\/products$/);
  // The parentheses are escaped because the name is used as a pattern here; unescaped they would
  // form a group and the literal "(new harvest)" would not match.
  await page
    .getByRole('button', { name: new RegExp(`^${OIL} \\(new harvest\\) ৳`) })
    .first()
    .waitFor({ timeout: 60000 });
  await shown(page, OFFLINE_BAR).waitFor({ state: 'hidden', timeout: 60000 });
  await expectSamePage(page);
}, 240000);

it('with the backend down, a page opened from the saved home feed, or by its address, shows the offline bar; back up, the bar goes', async () => {
  app = await open('/home');
  const { page } = app;
  // A first visit saves the feeds.
  await shown(page, 'About Talvor').waitFor();
  // Stopped only after a text of the pages feed is on screen, so that feed has arrived before the
  // backend goes away.
  await web.stack.stopBackend();
  await page.goto(`${web.urls.webUrl}/home`);
  await shown(page, OFFLINE_BAR).waitFor();
  await page.getByRole('button', { name: 'About Talvor' }).first().click();
  await page.waitForURL(/\/page\/about-talvor$/);
  await shown(page, /Talvor connects the people who grow food/).waitFor();
  await shown(page, OFFLINE_BAR).waitFor();
  await shot(page, 'recovery-page-saved');

  // Opened by its address, the page is found in the saved feed, under the same bar.
  await page.goto(`${web.urls.webUrl}/page/about-talvor`);
  await shown(page, /Talvor connects the people who grow food/).waitFor();
  await shown(page, OFFLINE_BAR).waitFor();

  await web.stack.startBackend();
  await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
  await shown(page, OFFLINE_BAR).waitFor({ state: 'hidden' });
  await shown(page, /Talvor connects the people who grow food/).waitFor();
});

const FAILED = "This didn't load";

/** Home's sections, each with a text only that section draws once it loaded. */
it.each([
  ['/banners', 'Fresh from our partner farms', 'The server answered with error 500'],
  ['/pages', 'About Talvor', 'The server answered with error 500'],
  ['/projects', 'Sirajganj Dairy Expansion', 'The server answered with error 500'],
  ['/services', 'Soil Testing', 'The server answered with error 500'],
  ['/products', HONEY, 'The server answered with error 500'],
])(
  'home with %s answering 500 shows that section failed, keeps the others, and Try again loads it once fixed',
  async (endpoint, content, detail) => {
    // Set before the app opens, so the very first load of the section meets the error and there is
    // no earlier content to fall back on.
    await addFault({ endpoint, status: 500 });
    app = await open('/home');
    const { page } = app;
    // A locator is looked up afresh at each use, so this one constant serves to wait for the
    // message, to count one of it, and at the end to count none.
    const failed = shown(page, FAILED);
    await failed.scrollIntoViewIfNeeded();
    await failed.waitFor();
    await shown(page, detail).waitFor();
    // The sections that loaded are there; only the failed one says so.
    for (const other of [
      'Fresh from our partner farms',
      'About Talvor',
      'Sirajganj Dairy Expansion',
    ]) {
      // Skips the section under test. With `/pages` failing, "About Talvor" is left out and the
      // other two are awaited; with `/services` failing, all three are awaited.
      if (other !== content) await shown(page, other).first().waitFor();
    }
    expect(await failed.count()).toBe(1);
    expect(await shown(page, content).count()).toBe(0);
    if (endpoint === '/pages') await shot(page, 'recovery-home-section-failed');

    // Still failing: Try again fails again and says so again.
    const tryAgain = page.getByRole('button', { name: 'Try again' }).filter({ visible: true });
    // Listening starts before the click, or a quick answer could slip by unseen. The address is
    // matched by its end, such as `/api/v1/pages`, so a request with a query string would not
    // count.
    const retried = page.waitForResponse((r) => r.url().endsWith(`/api/v1${endpoint}`));
    await tryAgain.click();
    expect((await retried).status()).toBe(500);
    await failed.waitFor();

    await clearFaults();
    await tryAgain.click();
    await shown(page, content).first().waitFor();
    expect(await failed.count()).toBe(0);
  },
);

/** The list and details screens: the address, and a text the loaded screen shows. */
it.each([
  ['/products', '/products', new RegExp(`^${HONEY}$`)],
  ['/services', '/services', 'Services Designed for You'],
  ['/projects', '/projects', 'Innovate with Our Creations'],
  ['/products/:id', '/products/1', new RegExp(HONEY_TEXT)],
  ['/projects/:id', '/projects/1', /The Chalan Beel cooperative has supplied milk/],
  ['/pages', '/page/about-talvor', /Talvor connects the people who grow food/],
  ['/services', '/service/soil-testing', /Know what your field needs/],
])(
  'with %s answering 500, %s shows its failure view; Try again loads it once fixed',
  async (endpoint, appPath, content) => {
    // The endpoint and the address are separate columns because they differ: `/products/1` asks
    // the `/products/:id` route, while `/page/about-talvor` is drawn from the whole `/pages` feed.
    await addFault({ endpoint, status: 500 });
    app = await open(appPath);
    const { page } = app;
    await shown(page, FAILED).waitFor();
    await shown(
      page,
      "The server couldn't send it just now. Please try again in a moment.",
    ).waitFor();
    if (appPath === '/products/1') await shot(page, 'recovery-details-failed');
    await clearFaults();
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await shown(page, content).first().waitFor();
    expect(await shown(page, FAILED).count()).toBe(0);
  },
);

it('saved content whose refresh is refused says so in the bar, and its Try again brings the fresh copy', async () => {
  app = await open('/products');
  const { page } = app;
  await page.getByRole('button', { name: new RegExp(`^${HONEY} ৳`) }).waitFor();
  // The fault comes after a good first load, so there is saved content to show. The backend still
  // answers, only with 503, which is why the bar speaks of a failed refresh and not of being
  // offline.
  await addFault({ endpoint: '/products', status: 503 });
  await page.reload();
  const bar = shown(page, "Couldn't refresh — showing saved content");
  await bar.waitFor();
  await page.getByRole('button', { name: new RegExp(`^${HONEY} ৳`) }).waitFor();
  await shot(page, 'recovery-refresh-refused');
  await clearFaults();
  await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
  await bar.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: new RegExp(`^${HONEY} ৳`) }).waitFor();
});

it('a cart line whose product left the catalogue is kept, marked unavailable and left out of the total', async () => {
  app = await open('/products');
  const { page } = app;
  await page.getByRole('button', { name: 'Add Green Tea Leaves 200 g to cart' }).click();
  await page.getByRole('button', { name: `Add ${HONEY} to cart` }).click();
  await page.goto(`${web.urls.webUrl}/cart`);
  // The total with both lines. Once the tea is gone 850.00 remains, so the tea's share was 1110.00
  // - 850.00 = 260.00.
  await shown(page, '৳1110.00').first().waitFor();

  await web.stack.stopBackend();
  editStoppedBackend('DELETE FROM products WHERE name = ?', 'Green Tea Leaves 200 g');
  // Nothing puts the deleted product back, so tests further down must do without it.
  await web.stack.startBackend();
  await page.reload();
  await shown(page, 'No longer available — not counted in the total').waitFor();
  await shown(page, 'Green Tea Leaves 200 g').waitFor();
  await shown(page, '৳850.00').first().waitFor();
  expect(await shown(page, '৳1110.00').count()).toBe(0);
  // Matches part of the text and counts hidden elements too: one mark in the page means the honey
  // line wasn't marked as well.
  expect(await page.getByText('No longer available', { exact: false }).count()).toBe(1);
  await shot(page, 'recovery-cart-unavailable');
});

it("a new name shows on the profile card and in the header's greeting at once, and after a reload", async () => {
  // Begins with the old name on purpose or not, it works only because `shown` compares whole
  // texts: a partial match would find the old name inside the new one.
  const renamed = 'Amina Rahman Chowdhury';
  app = await open('/login');
  const { page } = app;
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await page.waitForURL(/\/profile$/);
  await shown(page, DEMO.name).first().waitFor();

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.waitForURL(/\/updateProfile$/);
  await page.getByLabel('Full Name', { exact: true }).fill(renamed);
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await page.getByText('Profile updated successfully!').waitFor();
  await page.waitForURL(/\/profile$/);

  // Expects to start on the profile and ends on home, so the caller must go back to the profile
  // before running it again.
  const showsTheNewName = async () => {
    await page.waitForURL(/\/profile$/);
    await shown(page, renamed).first().waitFor();
    expect(await shown(page, DEMO.name).count()).toBe(0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL(/\/home$/);
    await shown(page, `Hello, ${renamed}`).waitFor();
    expect(await shown(page, `Hello, ${DEMO.name}`).count()).toBe(0);
  };
  await showsTheNewName();
  await shot(page, 'recovery-renamed-header');
  // A full load drops whatever the page held in memory, so the second run shows that the new name
  // was kept elsewhere.
  await page.goto(`${web.urls.webUrl}/profile`);
  await showsTheNewName();
});

it.each([
  ['/page/how-investing-works', 'How investing works', /Each Talvor project is split into units/],
  ['/service/farm-advisory', 'Farm Advisory', /An agronomist on call for the whole season/],
])(
  'with the backend down, %s opens in a new tab from the saved feed',
  async (appPath, title, text) => {
    app = await open('/home');
    const { page } = app;
    // One text from the pages feed and one from the services feed: both must have arrived before
    // the stop, since the rows below open one of each.
    await shown(page, 'About Talvor').waitFor();
    await shown(page, 'Farm Advisory').first().waitFor();
    await web.stack.stopBackend();

    // A page of the same context shares its storage with the first tab but not its memory, so what
    // it shows offline has to come from storage.
    const tab = await page.context().newPage();
    await tab.goto(`${web.urls.webUrl}${appPath}`);
    await tab.getByRole('heading', { name: title }).first().waitFor();
    await shown(tab, text).first().waitFor();
    expect(await tab.getByText('is no longer open', { exact: false }).count()).toBe(0);
    // A name the saved feed lacks is not called gone while the feed cannot be asked.
    await tab.goto(`${web.urls.webUrl}${appPath}-next-season`);
    // This is the bare title, not the bar: for a name such as `how-investing-works-next-season`
    // there is no saved content to put under a bar.
    await shown(tab, "You're offline").waitFor();
    expect(await tab.getByText('is no longer open', { exact: false }).count()).toBe(0);
    await tab.close();
  },
);

/** Renames one record while the backend is stopped, then starts it again. */
async function renameWhileStopped(table: string, column: string, from: string, to: string) {
  // SQLite reads the file anew after the restart, and the open page isn't touched meanwhile. Table
  // and column names can't be bound as parameters, so they are written into the statement and must
  // come from the literals in the rows below; the values are bound.
  await web.stack.stopBackend();
  editStoppedBackend(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`, to, from);
  await web.stack.startBackend();
}

it.each([
  ['/home', 'pages', 'title', 'Privacy & terms'],
  ['/products', 'products', 'name', 'Red Lentils (Masoor) 1 kg'],
  ['/services', 'services', 'name', 'Cold Storage'],
  ['/projects', 'projects', 'title', 'Gazipur Layer Poultry'],
  ['/products/4', 'products', 'name', 'Red Lentils (Masoor) 1 kg'],
  ['/projects/3', 'projects', 'title', 'Gazipur Layer Poultry'],
])(
  "%s: the top bar's Refresh brings what the backend holds now, in the same page",
  async (appPath, table, column, name) => {
    app = await open(appPath);
    const { page } = app;
    await shown(page, name).first().waitFor();
    const renamed = `${name} (renamed)`;
    await renameWhileStopped(table, column, name, renamed);
    try {
      await markPage(page);
      await page
        .getByRole('button', { name: 'Refresh', exact: true })
        .filter({ visible: true })
        .click();
      await shown(page, renamed).first().waitFor();
      // The whole-text match keeps "Cold Storage" from being found in "Cold Storage (renamed)", so
      // zero means that the old name is gone from the screen.
      expect(await shown(page, name).count()).toBe(0);
      await expectSamePage(page);
    } finally {
      // Puts the name back even when a check fails. `/products` and `/products/4` use the same
      // record, as do `/projects` and `/projects/3`, so the later row would otherwise wait for a
      // name that no longer exists.
      await renameWhileStopped(table, column, renamed, name);
    }
  },
);
