/**
 * The secret audit that watches every browser context the journeys open. The login token (from
 * the /login answer), every password typed into the page and every Authorization header value
 * may appear in one place only: the Authorization header of a request to the backend's API (and
 * a password in the body of the three requests that carry one). The audit looks for them in
 * every browser console line, every request URL, header and body, every page address, every web
 * storage entry (localStorage, sessionStorage, IndexedDB, cookies: each write as it happens, and
 * the whole of it after a login and when the page closes), the page's text at those moments, and
 * the test process's own console lines.
 *
 * A context's findings fail the test that closes it; findings in contexts left open, or found
 * only once a later secret was known, fail the file in its afterAll. Each file leaves its counts
 * in `.cache/reliability/secrets-parts/`, and the global teardown folds them into one figure.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { RELIABILITY_DIR, writeReliabilityFigure } from '../test/reliability/report';
import { ContextAudit, failure } from './secrets/ContextAudit';
import { FileAudit, PLACES, SECRET_KINDS, zeroes, type SecretAuditPart } from './secrets/FileAudit';

export { FileAudit };

export const SECRET_PARTS_DIR = path.join(RELIABILITY_DIR, 'secrets-parts');

const audit = new FileAudit();
const open = new Set<ContextAudit>();

/**
 * Starts auditing a new context; its close() replaces the context's own. Contexts go into this
 * file's audit unless another one is given (the audit's own test plants secrets in one of its own).
 */
export async function auditSecrets(
  context: BrowserContext,
  apiBaseUrl: string,
  into: FileAudit = audit,
): Promise<{ close(): Promise<void> }> {
  const watched = new ContextAudit(context, apiBaseUrl, into, (closed) => open.delete(closed));
  await watched.start();
  if (into === audit) {
    audit.watchTestConsole();
    open.add(watched);
  }
  return watched;
}

/**
 * The file's end: closes contexts a test left open, writes the file's part of the figure, and
 * fails the file for what was not reported yet.
 */
export async function finishSecretAudit(file: string): Promise<void> {
  const errors: string[] = [];
  for (const watched of [...open]) {
    await watched.close().catch((error: unknown) => errors.push(String(error)));
  }
  const late = audit.check();
  fs.mkdirSync(SECRET_PARTS_DIR, { recursive: true });
  const part = audit.part(path.basename(file));
  fs.writeFileSync(path.join(SECRET_PARTS_DIR, `${part.file}.json`), JSON.stringify(part));
  if (late.length > 0) errors.push(failure(late, 'in this file').message);
  if (errors.length > 0) throw new Error(errors.join('\n'));
}

/** Forgets the parts of an earlier run (global setup). */
export function clearSecretAudit(): void {
  fs.rmSync(SECRET_PARTS_DIR, { recursive: true, force: true });
}

/** Folds every file's part into the one figure and prints the counts by kind (global teardown). */
export function foldSecretAudit(): void {
  const parts: SecretAuditPart[] = fs.existsSync(SECRET_PARTS_DIR)
    ? fs
        .readdirSync(SECRET_PARTS_DIR)
        .filter((name) => name.endsWith('.json'))
        .map(
          (name) =>
            JSON.parse(
              fs.readFileSync(path.join(SECRET_PARTS_DIR, name), 'utf8'),
            ) as SecretAuditPart,
        )
    : [];
  const checked = zeroes(PLACES);
  const secrets = zeroes(SECRET_KINDS);
  const byKind = zeroes(SECRET_KINDS);
  const byPlace = zeroes(PLACES);
  for (const part of parts) {
    for (const place of PLACES) {
      checked[place] += part.checked[place] ?? 0;
      for (const kind of SECRET_KINDS) {
        const count = part.occurrences[place]?.[kind] ?? 0;
        byKind[kind] += count;
        byPlace[place] += count;
      }
    }
    for (const kind of SECRET_KINDS) secrets[kind] += part.secrets[kind] ?? 0;
  }
  const total = SECRET_KINDS.reduce((sum, kind) => sum + byKind[kind], 0);
  const lines = [
    `Secret audit over ${parts.length} e2e file(s): ${SECRET_KINDS.map((kind) => `${secrets[kind]} ${kind} value(s)`).join(', ')} watched`,
    ...PLACES.map(
      (place) => `  ${place}: ${checked[place]} checked, ${byPlace[place]} occurrence(s)`,
    ),
    `  occurrences by kind: ${SECRET_KINDS.map((kind) => `${kind} ${byKind[kind]}`).join(', ')}`,
    ...parts.flatMap((part) => part.findings.map((finding) => `  ✘ ${part.file}: ${finding}`)),
  ];
  console.log(lines.join('\n'));
  const consoleLines = checked['browser console line'] + checked['test console line'];
  writeReliabilityFigure('secrets', {
    line: `secret occurrences ${total} (${consoleLines} console lines, ${checked['request URL']} request URLs, ${checked['storage entry']} storage entries checked)`,
    ok: total === 0 && parts.length > 0,
  });
}
