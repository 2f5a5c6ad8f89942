/**
 * Benchmark 3. Decoding the products feed of 10,000 records the way the app does (the JSON
 * text parsed, then `ProductModel.fromJson` of every element) against `JSON.parse` of the same
 * text alone, in this Node process, timed in alternation. Over budget above 3 times.
 *
 *   npx tsx bench/decode-products.ts [--runs N]
 */
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startStack } from '../dev/stack';
import { decodeFeed } from '../src/core/services/fetchFeed';
import { ProductModel } from '../src/data/models/ProductModel';
import { log, option, runAlone, table, type BenchResult } from './report';
import { WORK } from './stack';
import { alternate, median, ratioText, spread } from './statistics';

const PRODUCTS = 10_000;
const LIMIT = 3;

/** The feed's text exactly as the local backend sends it. */
async function feedText(): Promise<string> {
  const stack = await startStack({
    backendPort: 0,
    gatewayPort: 0,
    dataDir: path.join(WORK, 'decode', 'data'),
    reset: true,
    quiet: true,
    seed: { products: PRODUCTS },
  });
  try {
    const response = await fetch(`${stack.apiBaseUrl}/products`);
    if (response.status !== 200) throw new Error(`GET /products answered ${response.status}`);
    return await response.text();
  } finally {
    await stack.close();
  }
}

type Side = 'JSON.parse' | 'decode';

export async function decodeProducts(): Promise<BenchResult> {
  const runs = option('runs', 21);
  log(`fetching a feed of ${PRODUCTS} products...`);
  const text = await feedText();
  let kept: unknown;
  const time = async (side: Side): Promise<number> => {
    const started = performance.now();
    kept = side === 'decode' ? decodeFeed(text, ProductModel.fromJson) : JSON.parse(text);
    return performance.now() - started;
  };
  // A few unrecorded rounds first, so that both run as optimised code.
  for (let i = 0; i < 5; i++) await alternate<Side, number>(['JSON.parse', 'decode'], 1, time);
  const [parse, decode] = await alternate<Side, number>(['JSON.parse', 'decode'], runs, time);
  const records = (kept as unknown[]).length;
  if (records !== PRODUCTS) throw new Error(`decoded ${records} records, not ${PRODUCTS}`);
  const ratio = median(decode) / median(parse);
  return {
    id: 3,
    title: `Decoding the products feed of ${PRODUCTS.toLocaleString('en-US')} records vs JSON.parse alone`,
    figure: ratioText(ratio),
    budget: `≤ ${LIMIT}×`,
    pass: ratio <= LIMIT,
    details: [
      `feed: ${(text.length / 1024).toFixed(0)} KiB of JSON, ${runs} runs each`,
      '',
      ...table(
        ['step', 'ms, median (min–max)'],
        [
          ['JSON.parse of the text', spread(parse, 1)],
          ['JSON.parse + ProductModel.fromJson of each', spread(decode, 1)],
        ],
      ),
    ],
  };
}

if (require.main === module) runAlone(decodeProducts);
