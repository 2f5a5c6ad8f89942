/*
 * Checks the audit on one-file bundles, written to a fresh temporary directory per case, then runs
 * a real Expo export that has to fail. The audit cases cover both sides of the patterns: texts
 * that must be reported and lookalikes that must not. The export test sits outside the describe
 * block, so it makes and removes its own directory.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { run } from './exportWeb';
import { auditReleaseBundle } from './releaseBundle';

describe('the release bundle audit', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'release-audit-'));
    mkdirSync(path.join(dir, 'js'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['http://127.0.0.1:4000/api/v1', 'a loopback address'],
    ['"https://localhost/x"', 'a loopback address'],
    ['http://[::1]:4100', 'a loopback address'],
    ['http://127.1.2.3/', 'a loopback address'],
    ['http://localhost:4000/api/v1', 'a loopback address'],
    ['ws://localhost:4100', 'a loopback address'],
    ['store_passwd=qwerty', 'the sandbox store password'],
  ])('finds %s', (text, what) => {
    // The text sits between control bytes, as in a binary bundle, so a match cannot rely on line
    // breaks or spaces around it.
    writeFileSync(path.join(dir, 'js', 'index.hbc'), Buffer.from(`\0\x01${text}\0`, 'latin1'));
    expect(auditReleaseBundle(dir).findings).toEqual([
      expect.objectContaining({ file: path.join('js', 'index.hbc'), what }),
    ]);
  });

  it('passes release addresses and the app’s own address check', () => {
    writeFileSync(
      path.join(dir, 'js', 'index.hbc'),
      'https://api.talvor.example/api/v1 ^(localhost|127(?:\\.\\d{1,3}){3}|\\[::1\\]) ' +
        'localhost.example https://localhost.example.com\0http://localhost:8081/\0',
    );
    expect(auditReleaseBundle(dir)).toEqual({ files: 1, findings: [] });
  });
});

it('a production export without settings stops at the app config, naming what is missing', async () => {
  // Blanks the public settings found in the calling shell, which could otherwise let the export
  // succeed.
  const unset = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, '']),
  );
  const out = mkdtempSync(path.join(tmpdir(), 'release-export-'));
  try {
    const exported = run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      unset,
      true,
    );
    // `[\s\S]*` also crosses line breaks, so the three parts may stand on separate lines but must
    // come in this order.
    await expect(exported).rejects.toThrow(
      /This release build has no valid settings[\s\S]*EXPO_PUBLIC_API_BASE_URL is not set[\s\S]*EXPO_PUBLIC_STORE_PASSWORD is not set/,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 60000);
