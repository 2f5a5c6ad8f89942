import type { Catalog, ProductRow, ProjectRow, ServiceRow } from '../db';
import { BANNERS, PAGES, PRODUCTS, PROJECTS, SERVICES, type ProductSeed } from './content';

/** How many products, services and projects to seed; beyond the hand-written ones they repeat. */
export interface SeedSize {
  products?: number;
  services?: number;
  projects?: number;
}

export const DEFAULT_SEED_SIZE = {
  products: PRODUCTS.length,
  services: SERVICES.length,
  projects: PROJECTS.length,
} as const;

const MAX_SEED = 100_000;

/** The sizes to seed, checked: whole numbers from 0 to 100000. */
export function seedSize(size: SeedSize = {}): Required<SeedSize> {
  const read = (key: keyof SeedSize): number => {
    const value = size[key] ?? DEFAULT_SEED_SIZE[key];
    if (!Number.isInteger(value) || value < 0 || value > MAX_SEED) {
      throw new Error(`The seed size for ${key} must be a whole number from 0 to ${MAX_SEED}`);
    }
    return value;
  };
  return { products: read('products'), services: read('services'), projects: read('projects') };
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

export function buildCatalog(size: Required<SeedSize>): Catalog {
  const products: ProductRow[] = [];
  for (let i = 0; i < size.products; i++) {
    const { item, round } = nth(PRODUCTS, i);
    products.push(productRow(item, i + 1, round));
  }
  const services: ServiceRow[] = [];
  for (let i = 0; i < size.services; i++) {
    const { item, round } = nth(SERVICES, i);
    services.push({ id: i + 1, ...item, name: item.name + suffix(round) });
  }
  const projects: ProjectRow[] = [];
  for (let i = 0; i < size.projects; i++) {
    const { item: p, round } = nth(PROJECTS, i);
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
    banners: BANNERS.map((b, i) => ({ id: i + 1, ...b })),
    pages: PAGES.map((p, i) => ({ id: i + 1, ...p })),
    products,
    services,
    projects,
  };
}

/** What the stored catalogue was built from; a different request rebuilds it. */
export function catalogSignature(size: Required<SeedSize>): string {
  return JSON.stringify({ version: 1, ...size });
}
