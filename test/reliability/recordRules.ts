import * as fc from 'fast-check';

import { JsonTypeError } from '../../src/data/json';
import { BannerModel } from '../../src/data/models/BannerModel';
import { ChangePasswordResponseModel } from '../../src/data/models/ChangePasswordResponseModel';
import { PageModel } from '../../src/data/models/PageModel';
import { ProductDetailsModel } from '../../src/data/models/ProductDetailsModel';
import { ProductModel } from '../../src/data/models/ProductModel';
import { ProfileModel } from '../../src/data/models/ProfileModel';
import { ProfileUpdateResponseModel } from '../../src/data/models/ProfileUpdateResponseModel';
import { ProjectDetailsModel } from '../../src/data/models/ProjectDetailsModel';
import { ProjectModel } from '../../src/data/models/ProjectModel';
import { ServiceModel } from '../../src/data/models/ServiceModel';
import { SetPasswordResponseModel } from '../../src/data/models/SetPasswordResponseModel';

/**
 * The type rules of every record read from the backend, written down as tables (one row per
 * JSON key), and the generators of JSON text that put them to the test.
 *
 * A key is read as one of five kinds. `missing` says what a missing or null value gives:
 * "fail" (the key is required), "absent" (the field is left undefined) or a default value.
 * A row without `prop` is checked for its type and then dropped.
 */
type FieldKind = 'int' | 'text' | 'bool' | 'object' | 'price';

export interface FieldRule {
  readonly key: string;
  readonly kind: FieldKind;
  readonly missing: 'fail' | 'absent' | number | string | boolean;
  readonly prop?: string;
}

export interface RecordRules {
  readonly name: string;
  /** What the error calls a value that is not an object. */
  readonly what: string;
  /** The record's class. */
  readonly type: { readonly prototype: object };
  readonly fromJson: (json: unknown) => object;
  readonly fields: readonly FieldRule[];
}

const required = (key: string, kind: 'int' | 'text', prop = key): FieldRule => ({
  key,
  kind,
  missing: 'fail',
  prop,
});
const withDefault = (
  key: string,
  kind: FieldKind,
  missing: FieldRule['missing'],
  prop = key,
): FieldRule => ({ key, kind, missing, prop });
const optional = (key: string, kind: FieldKind, prop = key): FieldRule => ({
  key,
  kind,
  missing: 'absent',
  prop,
});
const checkedOnly = (key: string, kind: FieldKind, missing: FieldRule['missing']): FieldRule => ({
  key,
  kind,
  missing,
});

const replyFields = [
  withDefault('success', 'bool', false),
  optional('message', 'text'),
  checkedOnly('data', 'object', 'absent'),
];

export const RECORDS: readonly RecordRules[] = [
  {
    name: 'BannerModel',
    what: 'banner',
    type: BannerModel,
    fromJson: BannerModel.fromJson,
    fields: [
      required('id', 'int'),
      required('title', 'text'),
      required('description', 'text'),
      required('image', 'text'),
    ],
  },
  {
    name: 'PageModel',
    what: 'page',
    type: PageModel,
    fromJson: PageModel.fromJson,
    fields: [
      checkedOnly('id', 'int', 'fail'),
      withDefault('title', 'text', ''),
      withDefault('icon', 'text', ''),
      withDefault('image', 'text', ''),
      withDefault('content', 'text', ''),
    ],
  },
  {
    name: 'ProductModel',
    what: 'product',
    type: ProductModel,
    fromJson: ProductModel.fromJson,
    fields: [
      required('id', 'int'),
      required('name', 'text'),
      withDefault('price', 'price', 0),
      withDefault('market_price', 'price', 0, 'marketPrice'),
      required('image', 'text'),
    ],
  },
  {
    name: 'ServiceModel',
    what: 'service',
    type: ServiceModel,
    fromJson: ServiceModel.fromJson,
    fields: [
      required('id', 'int'),
      required('name', 'text'),
      required('description', 'text'),
      required('image', 'text'),
    ],
  },
  {
    name: 'ProjectModel',
    what: 'project',
    type: ProjectModel,
    fromJson: ProjectModel.fromJson,
    fields: [
      withDefault('id', 'int', 0),
      withDefault('title', 'text', ''),
      withDefault('short_description', 'text', '', 'shortDescription'),
      withDefault('image', 'text', ''),
      withDefault('date', 'text', ''),
      withDefault('duration', 'text', ''),
      withDefault('status', 'text', ''),
    ],
  },
  {
    name: 'ProductDetailsModel',
    what: 'data',
    type: ProductDetailsModel,
    fromJson: ProductDetailsModel.fromJson,
    fields: [
      withDefault('id', 'int', 0),
      optional('name', 'text'),
      optional('price', 'price'),
      optional('market_price', 'price', 'marketPrice'),
      optional('details', 'text'),
      optional('image', 'text'),
      checkedOnly('stockQty', 'int', 'absent'),
      checkedOnly('type', 'text', 'absent'),
    ],
  },
  {
    name: 'ProjectDetailsModel',
    what: 'data',
    type: ProjectDetailsModel,
    fromJson: ProjectDetailsModel.fromJson,
    fields: [
      withDefault('id', 'int', 0),
      optional('title', 'text'),
      optional('short_description', 'text', 'shortDescription'),
      optional('full_description', 'text', 'fullDescription'),
      optional('investment_details', 'text', 'investmentDetails'),
      optional('goal_amount', 'text', 'goalAmount'),
      optional('raised_amount', 'text', 'raisedAmount'),
      optional('unit_price', 'text', 'unitPrice'),
      optional('profit_rang', 'text', 'profitRange'),
      optional('duration', 'text'),
      optional('category', 'text'),
      optional('projected', 'text'),
      optional('roi_method', 'text', 'roiMethod'),
      optional('roi', 'int'),
      optional('project_status', 'text', 'projectStatus'),
      optional('image', 'text'),
    ],
  },
  {
    name: 'ProfileModel',
    what: 'data',
    type: ProfileModel,
    fromJson: ProfileModel.fromJson,
    fields: [
      required('id', 'int'),
      required('name', 'text'),
      required('email', 'text'),
      required('phone', 'text'),
      required('address', 'text'),
      required('registration_as', 'text', 'registrationAs'),
      required('avatar', 'text'),
    ],
  },
  {
    name: 'SetPasswordResponseModel',
    what: 'set password result',
    type: SetPasswordResponseModel,
    fromJson: SetPasswordResponseModel.fromJson,
    fields: [...replyFields, checkedOnly('errors', 'object', 'absent')],
  },
  {
    name: 'ChangePasswordResponseModel',
    what: 'change password result',
    type: ChangePasswordResponseModel,
    fromJson: ChangePasswordResponseModel.fromJson,
    fields: [...replyFields, checkedOnly('errors', 'object', 'absent')],
  },
  {
    name: 'ProfileUpdateResponseModel',
    what: 'profile update reply',
    type: ProfileUpdateResponseModel,
    fromJson: ProfileUpdateResponseModel.fromJson,
    fields: [...replyFields, optional('errors', 'object'), optional('error', 'text')],
  },
];

// ---------------------------------------------------------------------------------------------
// What the rules say a decoded value must give.

type Json = unknown;

const isObject = (value: Json): value is Record<string, Json> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A decimal text, as prices are written: a sign, digits with an optional point (or a point and
 * digits), an optional exponent, white space around it.
 */
const DECIMAL_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

function priceOf(value: Json, fallback: number | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    const number = Number(text);
    return DECIMAL_TEXT.test(text) && Number.isFinite(number) ? number : fallback;
  }
  return fallback;
}

function holdsKind(kind: FieldKind, value: Json): boolean {
  switch (kind) {
    case 'int':
      // An integer the app can hold exactly: beyond 2^53 a JSON integer reads as a neighbour.
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'object':
      return isObject(value);
    case 'price':
      return true;
  }
}

/** What one key must give: "fail", or a check of the field the record holds. */
type FieldOutcome =
  | { readonly fails: true }
  | { readonly fails: false; readonly check: (actual: unknown) => string | undefined };

const exactly =
  (expected: unknown) =>
  (actual: unknown): string | undefined =>
    actual === expected ? undefined : `expected ${show(expected)}, got ${show(actual)}`;

function fieldOutcome(rule: FieldRule, value: Json): FieldOutcome {
  if (rule.kind === 'price') {
    const fallback = typeof rule.missing === 'number' ? rule.missing : undefined;
    const expected = priceOf(value, fallback);
    return {
      fails: false,
      check: (actual) =>
        actual !== undefined && !(typeof actual === 'number' && Number.isFinite(actual))
          ? `a price must be a finite number, got ${show(actual)}`
          : exactly(expected)(actual),
    };
  }
  if (value === undefined || value === null) {
    if (rule.missing === 'fail') return { fails: true };
    return { fails: false, check: exactly(rule.missing === 'absent' ? undefined : rule.missing) };
  }
  if (!holdsKind(rule.kind, value)) return { fails: true };
  if (rule.kind === 'object') {
    // The record holds a copy of the map: the same keys in the same order, the same values.
    const source = value as Record<string, Json>;
    return {
      fails: false,
      check: (actual) => {
        if (!isObject(actual) || actual === source) return 'the map must be held as a copy';
        const keys = Object.keys(source);
        const same =
          Object.keys(actual).join('\u0000') === keys.join('\u0000') &&
          keys.every((key) => actual[key] === source[key]);
        return same ? undefined : 'the copy differs from the map';
      },
    };
  }
  return { fails: false, check: exactly(value) };
}

/**
 * Reads one decoded value with a record's `fromJson` and says what is wrong with the outcome,
 * or undefined when it obeys the rules: either a record of the right class whose every field
 * follows its row, or a JsonTypeError naming a key that breaks its row. Nothing else may be
 * thrown.
 */
export function violationOf(table: RecordRules, json: Json): string | undefined {
  const failing: string[] = [];
  const checks: [string, (actual: unknown) => string | undefined][] = [];
  if (!isObject(json)) {
    failing.push(table.what);
  } else {
    for (const rule of table.fields) {
      const outcome = fieldOutcome(rule, json[rule.key]);
      if (outcome.fails) failing.push(rule.key);
      else if (rule.prop !== undefined) checks.push([rule.prop, outcome.check]);
    }
  }
  let record: object;
  try {
    record = table.fromJson(json);
  } catch (error) {
    if (!(error instanceof JsonTypeError)) return `threw ${describeValue(error)}`;
    if (failing.length === 0) return `threw ${describeValue(error)} for a value the rules accept`;
    const named = /^"(.*)" must be /.exec(error.message)?.[1];
    if (named === undefined || !failing.includes(named)) {
      return `threw "${error.message}", which names none of ${failing.join(', ')}`;
    }
    return undefined;
  }
  if (failing.length > 0) return `accepted a value whose ${failing.join(', ')} breaks the rules`;
  if (!isRecordOf(table, record)) return `gave ${describeValue(record)}, not a ${table.name}`;
  const fields = record as Record<string, unknown>;
  const props = table.fields.flatMap((rule) => (rule.prop === undefined ? [] : [rule.prop]));
  const extra = Object.keys(fields).filter((key) => !props.includes(key));
  if (extra.length > 0) return `holds fields no row names: ${extra.join(', ')}`;
  for (const [prop, check] of checks) {
    const problem = check(fields[prop]);
    if (problem !== undefined) return `${prop}: ${problem}`;
  }
  return undefined;
}

/** Whether a value is an instance of the table's record class. */
export function isRecordOf(table: RecordRules, value: unknown): boolean {
  return typeof value === 'object' && value !== null && table.type.prototype.isPrototypeOf(value);
}

/** Whether a decoded value makes a record (the rules' own verdict, not the app's). */
export function rulesAccept(table: RecordRules, json: Json): boolean {
  return isObject(json) && table.fields.every((rule) => !fieldOutcome(rule, json[rule.key]).fails);
}

function describeValue(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return show(value);
}

/** A short text of any value, safe for values nested too deep for JSON.stringify. */
function show(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return String(value);
    if (Object.is(value, -0)) return '-0';
    return text.length > 120 ? `${text.slice(0, 120)}…` : text;
  } catch {
    return Array.isArray(value) ? 'a deeply nested list' : typeof value;
  }
}

// ---------------------------------------------------------------------------------------------
// Generators. They make JSON text, which the tests decode as the app does: so duplicated keys,
// number literals that overflow and nesting deeper than JSON.stringify can write all occur.

const text = (value: unknown): string => JSON.stringify(value);

/** Lists or objects nested hundreds to tens of thousands deep. */
export const deepJsonText: fc.Arbitrary<string> = fc
  .tuple(
    // Unbiased, so that depths past what a recursive writer survives (a few thousand) are common.
    fc.oneof(fc.integer({ min: 1, max: 50 }), fc.noBias(fc.integer({ min: 1_000, max: 40_000 }))),
    fc.boolean(),
  )
  .map(([depth, asList]) =>
    asList
      ? `${'['.repeat(depth)}${']'.repeat(depth)}`
      : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`,
  );

/** Number literals at the edges of what a double holds. */
const edgeNumberText = fc.constantFrom(
  '1e400',
  '-1e400',
  '1e-400',
  '12345678901234567890',
  '9007199254740993',
  '-9007199254740993',
  '9007199254740991',
  '1e21',
  '-0',
  '1.0',
  '1E2',
  '2.5e-3',
  '0.1',
);

/** Texts a price may hold: decimals that read as numbers, and lookalikes that do not. */
const priceTextText = fc
  .oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.integer().map(String),
    fc.double({ min: 0, max: 1e7, noNaN: true }).map((x) => x.toFixed(2)),
    fc.constantFrom('1500.50', ' 99 ', '1.5e3', '.5', '5.', '+1', '-0', '\u00a012\n'),
    fc.constantFrom('0x1F', '0b1', 'Infinity', '-Infinity', 'NaN', '', ' ', '1,050', '৳100'),
    fc.constantFrom('1e400', '1_000', '-', '.', 'e5', '1e', '1.2.3', '١٢٣', 'abc'),
  )
  .map(text);

const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom('', '  padded  ', '<p>Clean water</p>', '৳ 50,00,000', 'null', '0'),
);

/** A value of the kind a row asks for. */
function validText(kind: FieldKind): fc.Arbitrary<string> {
  switch (kind) {
    case 'int':
      return fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constant(0)).map(String);
    case 'text':
      return anyText.map(text);
    case 'bool':
      return fc.boolean().map(String);
    case 'object':
      return fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })).map(text);
    case 'price':
      return fc.oneof(
        fc.double({ noNaN: true, noDefaultInfinity: true }).map(text),
        fc.integer({ min: 0, max: 100_000 }).map(String),
        priceTextText,
      );
  }
}

/** Any JSON at all, as text. */
export const anyJsonText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue().map(text) },
  { weight: 1, arbitrary: deepJsonText },
  { weight: 1, arbitrary: edgeNumberText },
  { weight: 1, arbitrary: fc.constantFrom('null', '[]', '{}', '""', 'true', '0') },
);

/** A value of any JSON type for one key: its own kind, another kind, an edge or random JSON. */
function fieldText(kind: FieldKind): fc.Arbitrary<string> {
  const kinds: FieldKind[] = ['int', 'text', 'bool', 'object', 'price'];
  return fc.oneof(
    validText(kind),
    fc.constant('null'),
    fc.constantFrom(...kinds).chain(validText),
    edgeNumberText,
    anyJsonText,
  );
}

/** Object text from keys and value texts (undefined leaves the key out); keys may repeat. */
function objectText(entries: readonly (readonly [string, string | undefined])[]): string {
  const parts = entries.flatMap(([key, value]) =>
    value === undefined ? [] : [`${text(key)}:${value}`],
  );
  return `{${parts.join(',')}}`;
}

const extraEntries = fc.array(
  fc.tuple(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }).map(text)),
  { maxLength: 2 },
);

/** A record that obeys every row, with optional keys sometimes left out. */
export function validRecordText(table: RecordRules): fc.Arbitrary<string> {
  return fc
    .tuple(
      ...table.fields.map((rule) =>
        rule.missing === 'fail'
          ? validText(rule.kind)
          : fc.option(validText(rule.kind), { nil: undefined, freq: 4 }),
      ),
    )
    .map((values) => objectText(table.fields.map((rule, i) => [rule.key, values[i]] as const)));
}

/** A valid record with one key removed, nulled, retyped or given random JSON. */
export function nearValidRecordText(table: RecordRules): fc.Arbitrary<string> {
  return fc
    .tuple(
      fc.tuple(...table.fields.map((rule) => validText(rule.kind))),
      fc.nat({ max: table.fields.length - 1 }),
    )
    .chain(([values, index]) =>
      fc
        .option(fieldText(table.fields[index].kind), { nil: undefined, freq: 5 })
        .map((mutant) =>
          objectText(
            table.fields.map((rule, i) => [rule.key, i === index ? mutant : values[i]] as const),
          ),
        ),
    );
}

/** An object with the record's keys (and a few others), each key holding anything or nothing. */
export function keyedRandomText(table: RecordRules): fc.Arbitrary<string> {
  return fc
    .tuple(
      fc.tuple(...table.fields.map((rule) => fc.option(fieldText(rule.kind), { nil: undefined }))),
      extraEntries,
    )
    .map(([values, extra]) =>
      objectText([...table.fields.map((rule, i) => [rule.key, values[i]] as const), ...extra]),
    );
}

/** Every kind of input a record's reader meets, as JSON text. */
export function recordInputText(table: RecordRules): fc.Arbitrary<string> {
  return fc.oneof(
    anyJsonText,
    keyedRandomText(table),
    nearValidRecordText(table),
    validRecordText(table),
  );
}
