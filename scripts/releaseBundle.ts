/**
 * What a release bundle must never carry: an address of this machine (the local stack's
 * defaults) or the gateway sandbox's store password. `npx tsx scripts/releaseBundle.ts <dir>`
 * reads every file of an export and fails naming each finding.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Settings of a release build made to check one: HTTPS addresses and a pair that is not live. */
export const RELEASE_CHECK_ENVIRONMENT: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.talvor.example/api/v1',
  EXPO_PUBLIC_GATEWAY_BASE_URL: 'https://securepay.sslcommerz.com',
  EXPO_PUBLIC_STORE_ID: 'release-check',
  EXPO_PUBLIC_STORE_PASSWORD: 'release-check-password',
};

const FORBIDDEN: readonly [string, RegExp][] = [
  [
    'a loopback address',
    /(?:https?|wss?):\/\/(?:127(?:\.\d{1,3}){3}|localhost|\[::1\]|0\.0\.0\.0)(?![\w.-])(?::\d+)?\/?/gi,
  ],
  ['the sandbox store password', /qwerty/g],
];

/**
 * React Native's own fallback for its dev server, which it compares bundle addresses with and
 * never reaches in a release build (whose bundle is a file); it is in every bundle. Hermes
 * packs its strings end to end, so an address is read up to its port and first slash only.
 */
const LIBRARY_TEXTS = new Set(['http://localhost:8081/']);

export interface Finding {
  readonly file: string;
  readonly what: string;
  readonly text: string;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Every forbidden text in the files under `dir` (Hermes bytecode keeps its strings as text). */
export function auditReleaseBundle(dir: string): { files: number; findings: Finding[] } {
  const files = filesUnder(dir);
  const findings: Finding[] = [];
  for (const file of files) {
    const text = readFileSync(file).toString('latin1');
    for (const [what, pattern] of FORBIDDEN) {
      for (const match of text.matchAll(pattern)) {
        if (LIBRARY_TEXTS.has(match[0])) continue;
        findings.push({ file: path.relative(dir, file), what, text: match[0] });
      }
    }
  }
  return { files: files.length, findings };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: tsx scripts/releaseBundle.ts <export dir>');
  const { files, findings } = auditReleaseBundle(path.resolve(dir));
  if (files === 0) throw new Error(`No files under ${dir}: export the release bundle first`);
  for (const finding of findings) {
    console.error(`${finding.file}: ${finding.what} (${finding.text})`);
  }
  if (findings.length > 0) {
    console.error(`The release bundle carries ${findings.length} forbidden value(s)`);
    process.exit(1);
  }
  console.log(`Release bundle clean: ${files} file(s), no loopback address, no sandbox password`);
}
