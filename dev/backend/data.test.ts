/*
 * Exercises the backend on a real data directory and checks what survives a restart, what a reset
 * wipes, and how seed options reshape the catalogue. Successive withBackend calls inside one test
 * open the same temporary directory, so a second call acts as a restart. A backend is closed
 * before the next one opens, so state passes between them through that directory, or through a
 * value the callback returns, such as a token.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO, startTestBackend, type TestBackend } from '../testing';
import { NOT_PENDING } from './routes/accounts';
import { HOSTILE_HTML, HOSTILE_IMAGES, HOSTILE_RECORDS } from './seed/hostile';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'talvor-backend-'));
});
// Runs after withBackend has closed its backend; force keeps the cleanup quiet if the directory is
// already gone.
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

async function withBackend<T>(
  options: Parameters<typeof startTestBackend>[0],
  run: (b: TestBackend) => Promise<T>,
): Promise<T> {
  // The options are spread last, so a dataDir given in them would win over the shared one.
  const backend = await startTestBackend({ dataDir, ...options });
  try {
    // The await is needed: returning the bare promise would let the finally block close the
    // backend while the callback's requests are still running.
    return await run(backend);
  } finally {
    await backend.close();
  }
}

const signup = {
  name: 'Rafiq Hasan',
  address: 'Khulna',
  phone: '01911000000',
  email: 'rafiq@talvor.example',
  registration_as: 'General User',
};

it('keeps accounts in its file across restarts; a reset starts over from the seed', async () => {
  const token = await withBackend({}, async (b) => {
    const { json } = await b.post('/register', signup);
    // The directory started empty, so the one sign-up above has mailed one code and entry 0 is it.
    const mail = (await b.get('/dev/mailbox?email=rafiq@talvor.example')).json.data as {
      code: string;
    }[];
    await b.post('/verify-otp', { otp: mail[0].code, temp_user_id: json.temp_user_id });
    await b.post('/set-password', {
      temp_user_id: json.temp_user_id,
      password: 'Rafiq#2025',
      password_confirmation: 'Rafiq#2025',
    });
    return (await b.post('/login', { email: signup.email, password: 'Rafiq#2025' })).json
      .token as string;
  });

  await withBackend({}, async (b) => {
    expect((await b.get('/profile', token)).json.data).toMatchObject({ email: signup.email });
  });

  await withBackend({ reset: true }, async (b) => {
    // A token is stored with its user, so wiping the accounts ends the session as well as the
    // login.
    expect((await b.get('/profile', token)).status).toBe(401);
    expect((await b.post('/login', { email: signup.email, password: 'Rafiq#2025' })).status).toBe(
      401,
    );
    expect((await b.post('/login', DEMO)).status).toBe(200);
  });
});

it('rebuilds the catalogue for another seed size and keeps the accounts', async () => {
  await withBackend({ seed: { products: 40, services: 0, projects: 300 } }, async (b) => {
    const products = (await b.get('/products')).json.data as { id: number; name: string }[];
    // toEqual compares position by position, so this checks the order as well as the ids: 1 to 40
    // without gaps.
    expect(products.map((p) => p.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(new Set(products.map((p) => p.name)).size).toBe(40);
    expect((await b.get('/services')).json.data).toEqual([]);
    expect((await b.get('/projects')).json.data).toHaveLength(300);
    expect((await b.get('/projects/300')).status).toBe(200);
    await b.post('/register', signup);
  });
  await withBackend({}, async (b) => {
    expect((await b.get('/products')).json.data).toHaveLength(15);
    // The first sign-up never got a password, so the same e-mail may register again.
    expect((await b.post('/register', signup)).status).toBe(201);
  });
});

it('seeds the hostile content in every HTML, title and image field, images as stored', async () => {
  await withBackend({ seed: { content: 'hostile' } }, async (b) => {
    const images = new Set(HOSTILE_IMAGES.map((v) => v.value));
    const records = HOSTILE_RECORDS.length;
    const feeds = ['/pages', '/products', '/services', '/projects'] as const;
    for (const feed of feeds) {
      const rows = (await b.get(feed)).json.data as Record<string, string>[];
      expect(rows).toHaveLength(records);
      for (const row of rows) {
        // Pages and projects have a title, products and services a name; the fallback reads
        // whichever the row carries.
        expect(row.title ?? row.name).toContain('<script>');
        expect(images.has(row.image)).toBe(true);
      }
    }
    const pages = (await b.get('/pages')).json.data as { content: string }[];
    const services = (await b.get('/services')).json.data as { description: string }[];
    // Ids start at 1, so the record count is also the last id, while the lists below need records
    // - 1 as index.
    const product = (await b.get(`/products/${records}`)).json.data as { details: string };
    const project = (await b.get('/projects/1')).json.data as Record<string, string>;
    const last = HOSTILE_HTML.at(-1)!.value;
    expect(pages[records - 1].content).toBe(last);
    expect(services[records - 1].description).toBe(last);
    expect(product.details).toBe(last);
    // Project 1 holds the HTML vectors together in each of these fields, hence toContain instead
    // of toBe.
    for (const field of ['short_description', 'full_description', 'investment_details']) {
      for (const vector of HOSTILE_HTML) expect(project[field]).toContain(vector.value);
    }
  });
  // Back to the standard content on the next start.
  await withBackend({}, async (b) => {
    expect((await b.get('/products')).json.data).toHaveLength(15);
  });
});

it('starts over on POST /dev/reset', async () => {
  await withBackend({}, async (b) => {
    const first = await b.post('/register', signup);
    expect((await b.get('/dev/mailbox')).json.data).toHaveLength(1);
    expect((await b.post('/dev/reset', {})).status).toBe(200);
    expect((await b.get('/dev/mailbox')).json.data).toEqual([]);
    const again = await b.post('/register', signup);
    expect(again.status).toBe(201);
    // The sign-up before the reset is gone: its temporary id names nothing any more.
    const stale = await b.post('/verify-otp', {
      otp: '000000',
      temp_user_id: first.json.temp_user_id,
    });
    // toEqual allows no otp error beside this one, so the unknown id is what gets reported,
    // whatever the code.
    expect(stale.json.errors).toEqual({ temp_user_id: [NOT_PENDING] });
  });
});
