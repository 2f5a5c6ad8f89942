/** What the audit of one test file has seen, and what it found among it. */
import { format } from 'node:util';

export const SECRET_KINDS = ['login token', 'password', 'authorization header'] as const;
type SecretKind = (typeof SECRET_KINDS)[number];

export const PLACES = [
  'browser console line',
  'test console line',
  'request URL',
  'request header',
  'request body',
  'page URL',
  'storage entry',
  'page text',
] as const;
type Place = (typeof PLACES)[number];

/** A value shorter than this can't be told apart from ordinary text (a password half typed). */
const SHORTEST_SECRET = 6;

interface Haystack {
  readonly place: Place;
  /** Where it was seen, for the failure message (masked before it is shown). */
  readonly where: string;
  readonly text: string;
  /** Secret kinds this place may carry. */
  readonly allowed?: readonly SecretKind[];
}

/** What one file saw, written for the global teardown. */
export interface SecretAuditPart {
  readonly file: string;
  readonly checked: Record<Place, number>;
  readonly secrets: Record<SecretKind, number>;
  readonly occurrences: Record<Place, Record<SecretKind, number>>;
  readonly findings: string[];
}

export function zeroes<K extends string>(keys: readonly K[]): Record<K, number> {
  return Object.fromEntries(keys.map((key) => [key, 0])) as Record<K, number>;
}

/** The forms a secret takes in a URL, a form body or a JSON text. */
function forms(secret: string): string[] {
  const uri = encodeURIComponent(secret);
  return [...new Set([secret, uri, uri.replace(/%20/g, '+'), JSON.stringify(secret).slice(1, -1)])];
}

/** What the audit of one test file has seen so far (jest loads this module once per file). */
export class FileAudit {
  private readonly haystacks: Haystack[] = [];
  private readonly storageSeen = new Set<string>();
  private readonly secrets = new Map<string, SecretKind>();
  private readonly typing = new Map<string, string>();
  private readonly reported = new Map<
    string,
    { place: Place; kind: SecretKind; message: string }
  >();
  readonly checked = zeroes(PLACES);
  private testConsoleWatched = false;

  add(place: Place, where: string, text: string, allowed?: readonly SecretKind[]): void {
    if (place === 'storage entry') {
      if (this.storageSeen.has(where + '\n' + text)) return;
      this.storageSeen.add(where + '\n' + text);
    }
    this.checked[place]++;
    this.haystacks.push({ place, where, text, allowed });
  }

  secret(value: string, kind: SecretKind): void {
    const trimmed = value.trim();
    for (const form of new Set([value, trimmed])) {
      if (form.length >= SHORTEST_SECRET && !this.secrets.has(form)) this.secrets.set(form, kind);
    }
  }

  /** A value typed into a password field; a value that only grows while typing counts once. */
  typed(input: string, value: string): void {
    const before = this.typing.get(input);
    if (before !== undefined && !value.startsWith(before)) this.secret(before, 'password');
    this.typing.set(input, value);
  }

  /** The test process's console, for a journey that prints what it should not. */
  watchTestConsole(): void {
    if (this.testConsoleWatched) return;
    this.testConsoleWatched = true;
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      const original = console[method].bind(console);
      console[method] = (...args: unknown[]) => {
        this.add('test console line', `console.${method}`, format(...args));
        original(...args);
      };
    }
  }

  /** Findings from `from` on that were not reported before, as masked messages. */
  check(from = 0): string[] {
    for (const value of this.typing.values()) this.secret(value, 'password');
    const needles = [...this.secrets].map(([secret, kind]) => ({ kind, forms: forms(secret) }));
    const found: string[] = [];
    for (const haystack of this.haystacks.slice(from)) {
      for (const kind of SECRET_KINDS) {
        if (haystack.allowed?.includes(kind)) continue;
        const hit = needles.some(
          (needle) =>
            needle.kind === kind && needle.forms.some((form) => haystack.text.includes(form)),
        );
        if (!hit) continue;
        const message = this.mask(
          `${kind} in ${haystack.place} at ${haystack.where}: ${haystack.text}`,
        );
        const key = JSON.stringify([haystack.place, kind, message]);
        if (this.reported.has(key)) continue;
        this.reported.set(key, { place: haystack.place, kind, message });
        found.push(message);
      }
    }
    return found;
  }

  get size(): number {
    return this.haystacks.length;
  }

  /** Every secret replaced by its kind, cut to a readable length. */
  private mask(text: string): string {
    let masked = text;
    const known = [...this.secrets].sort(([a], [b]) => b.length - a.length);
    for (const [secret, kind] of known) {
      for (const form of forms(secret)) masked = masked.split(form).join(`[${kind}]`);
    }
    return masked.length > 300 ? `${masked.slice(0, 300)}…` : masked;
  }

  part(file: string): SecretAuditPart {
    const occurrences = Object.fromEntries(PLACES.map((place) => [place, zeroes(SECRET_KINDS)]));
    const findings = [...this.reported.values()];
    for (const { place, kind } of findings) occurrences[place][kind]++;
    const secrets = zeroes(SECRET_KINDS);
    for (const kind of this.secrets.values()) secrets[kind]++;
    return {
      file,
      checked: { ...this.checked },
      secrets,
      occurrences: occurrences as SecretAuditPart['occurrences'],
      findings: findings.map(({ message }) => message),
    };
  }
}
