/*
 * Checks against the running web stack that the app can be installed and that the browser tab
 * follows the screen. The first test reads the manifest and its icons over HTTP, compares them
 * with fixed values, then asks Chromium for its own reading of the same manifest. The second walks
 * from the start screen through lists to details screens, waiting for each new title. Both share
 * `app`, which each test must set before `afterEach` closes it.
 */
import { openApp, stackUrls, type OpenApp } from './harness';

let app: OpenApp;

afterEach(() => app.close());

/** The width and height a PNG file declares in its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Width and height are big-endian 32-bit numbers at bytes 16 and 20, so a 192 by 192 icon gives
  // "192x192", the form the manifest's `sizes` uses.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

it('the web app is installable: its manifest, icons and the browser’s own verdict', async () => {
  app = await openApp('/home');
  const { page } = app;
  await page.getByText('Fresh from our partner farms').waitFor();

  const { webUrl } = stackUrls();
  const response = await fetch(`${webUrl}/manifest.json`);
  expect(response.headers.get('content-type')).toMatch(/json/);
  const manifest = (await response.json()) as {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Talvor',
    short_name: 'Talvor',
    start_url: '/home',
    display: 'standalone',
    theme_color: '#D0345C',
    background_color: '#D0345C',
  });
  for (const icon of manifest.icons) {
    // The address is plain concatenation, so `src` has to start with a slash.
    const file = await fetch(webUrl + icon.src);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await file.arrayBuffer()))).toBe(icon.sizes);
  }
  // Sorting makes the manifest's own order irrelevant, but a missing or additional icon still
  // fails.
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(Buffer.from(await (await fetch(webUrl + touchIcon)).arrayBuffer()))).toBe(
    '180x180',
  );

  // Chromium reads the same manifest from the page, finds no fault in it and would install it.
  const cdp = await page.context().newCDPSession(page);
  const read = (await cdp.send('Page.getAppManifest')) as {
    errors: unknown[];
    url: string;
  };
  expect(read.url).toBe(`${webUrl}/manifest.json`);
  expect(read.errors).toEqual([]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test's browser context is a private one, which never installs anything.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
});

it('each screen names the browser tab; a details screen by its record', async () => {
  app = await openApp('/');
  const { page } = app;
  await page.getByText('Welcome to Talvor').waitFor();
  expect(await page.title()).toBe('Talvor');
  // Nothing is pressed here: the start screen moves on to home by itself, within ten seconds.
  await page.waitForURL(/\/home$/, { timeout: 10000 });
  await page.waitForFunction(() => document.title === 'Home · Talvor');

  await page.getByRole('button', { name: 'See all Popular Products' }).click();
  await page.waitForFunction(() => document.title === 'Products · Talvor');
  await page.getByRole('button', { name: /^Sundarbans Honey 500 g ৳/ }).click();
  await page.waitForURL(/\/products\/\d+$/);
  // The title may change after the address does, so it is polled rather than read once.
  await page.waitForFunction(() => document.title === 'Sundarbans Honey 500 g · Talvor');

  await page.goBack();
  await page.waitForFunction(() => document.title === 'Products · Talvor');
  await page.goto(`${stackUrls().webUrl}/projects`);
  await page.getByRole('button', { name: 'Rangpur Solar Irrigation' }).click();
  await page.waitForFunction(() => document.title === 'Rangpur Solar Irrigation · Talvor');
});
