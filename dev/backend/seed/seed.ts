import type { Catalog, ProductRow, ProjectRow, ServiceRow } from '../db';
import {
  BANNERS,
  PAGES,
  PRODUCTS,
  PROJECTS,
  SERVICES,
  type BannerSeed,
  type PageSeed,
  type ProductSeed,
  type ProjectSeed,
  type ServiceSeed,
} from './content';
import {
  HOSTILE_BANNERS,
  HOSTILE_PAGES,
  HOSTILE_PRODUCTS,
  HOSTILE_PROJECTS,
  HOSTILE_SERVICES,
} from './hostile';

/** How many products, services and projects to seed; beyond the hand-written ones they repeat. */
export interface SeedSize {
  products?: number;
  services?: number;
  projects?: number;
}

/**
 * Which hand-written rows to seed: the shop's own content, or script-injection and phishing
 * vectors in every text, HTML and image field (see hostile.ts).
 */
export type SeedContentName = 'standard' | 'hostile';

export interface SeedOptions extends SeedSize {
  /** Default: standard. */
  content?: SeedContentName;
}

export interface Seed extends Required<SeedSize> {
  readonly content: SeedContentName;
}

interface SeedContent {
  banners: readonly BannerSeed[];
  pages: readonly PageSeed[];
  products: readonly ProductSeed[];
  services: readonly ServiceSeed[];
  projects: readonly ProjectSeed[];
}

const CONTENTS: Record<SeedContentName, SeedContent> = {
  standard: {
    banners: BANNERS,
    pages: PAGES,
    products: PRODUCTS,
    services: SERVICES,
    projects: PROJECTS,
  },
  hostile: {
    banners: HOSTILE_BANNERS,
    pages: HOSTILE_PAGES,
    products: HOSTILE_PRODUCTS,
    services: HOSTILE_SERVICES,
    projects: HOSTILE_PROJECTS,
  },
};

const MAX_SEED = 100_000;

/**
 * The seed to build, checked: a known content set, and sizes that are whole numbers from 0 to
 * 100000 (by default as many as the set has hand-written rows).
 */
export function resolveSeed(options: SeedOptions = {}): Seed {
  const content = options.content ?? 'standard';
  if (!Object.hasOwn(CONTENTS, content)) {
    throw new Error(`The seed content must be one of: ${Object.keys(CONTENTS).join(', ')}`);
  }
  const rows = CONTENTS[content];
  const read = (key: keyof SeedSize): number => {
    const value = options[key] ?? rows[key].length;
    if (!Number.isInteger(value) || value < 0 || value > MAX_SEED) {
      throw new Error(`The seed size for ${key} must be a whole number from 0 to ${MAX_SEED}`);
    }
    return value;
  };
  return {
    content,
    products: read('products'),
    services: read('services'),
    projects: read('projects'),
  };
}

/** Beyond the hand-written rows, copies get a running number in their name. */
function nth<T>(list: readonly T[], i: number): { item: T; round: number } {
  return { item: list[i % list.length], round: Math.floor(i / list.length) };
}

function suffix(round: number): string {
  return round === 0 ? '' : ` #${round + 1}`;
}

function productRow(seed: ProductSeed, id: number, round: number): ProductRow {
  return {
    id,
    name: seed.name + suffix(round),
    price: String(seed.price),
    price_as_text: typeof seed.price === 'string' ? 1 : 0,
    market_price: seed.marketPrice === undefined ? null : String(seed.marketPrice),
    market_price_as_text: typeof seed.marketPrice === 'string' ? 1 : 0,
    stock_qty: seed.stockQty,
    type: seed.type,
    details: seed.details,
    image: seed.image,
  };
}

export function buildCatalog(seed: Seed): Catalog {
  const rows = CONTENTS[seed.content];
  const products: ProductRow[] = [];
  for (let i = 0; i < seed.products; i++) {
    const { item, round } = nth(rows.products, i);
    products.push(productRow(item, i + 1, round));
  }
  const services: ServiceRow[] = [];
  for (let i = 0; i < seed.services; i++) {
    const { item, round } = nth(rows.services, i);
    services.push({ id: i + 1, ...item, name: item.name + suffix(round) });
  }
  const projects: ProjectRow[] = [];
  for (let i = 0; i < seed.projects; i++) {
    const { item: p, round } = nth(rows.projects, i);
    projects.push({
      id: i + 1,
      title: p.title + suffix(round),
      short_description: p.shortDescription,
      full_description: p.fullDescription,
      investment_details: p.investmentDetails,
      goal_amount: p.goalAmount,
      raised_amount: p.raisedAmount,
      unit_price: p.unitPrice,
      profit_rang: p.profitRang,
      duration: p.duration,
      category: p.category,
      projected: p.projected,
      roi_method: p.roiMethod,
      roi: p.roi,
      status: p.status,
      date: p.date,
      image: p.image,
    });
  }
  return {
    banners: rows.banners.map((b, i) => ({ id: i + 1, ...b })),
    pages: rows.pages.map((p, i) => ({ id: i + 1, ...p })),
    products,
    services,
    projects,
  };
}

/** What the stored catalogue was built from; a different request rebuilds it. */
export function catalogSignature(seed: Seed): string {
  // The standard content keeps the signature it had before there were others.
  const { content, ...size } = seed;
  return JSON.stringify({ version: 1, ...size, ...(content === 'standard' ? {} : { content }) });
}
