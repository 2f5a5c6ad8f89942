/*
 * Registers the public read-only routes: list feeds and two lookups by id. Handlers read from the
 * store on each request and build the answer field by field, so a new column stays out of the JSON
 * until it is named here. Image paths pass through one shared URL helper. A lookup answers 404
 * both for a malformed id and for one without a record.
 */
import type { FastifyInstance } from 'fastify';

import { sendMessage, staticUrl, type Backend } from '../context';
import type { ProductRow } from '../db';

/** The five public feeds and the two detail endpoints. No login, no cache. */

/** A price as stored: numeric text stays text, the rest goes out as a JSON number. */
const price = (value: string, asText: number): string | number => (asText ? value : Number(value));

/** Ids are positive decimal integers; anything else names no record. */
function parseId(raw: string): number | undefined {
  // Zero, signs, leading zeros and decimals fail, so 7 passes but 07 and 7.0 do not. At most 15
  // digits keeps the value below 2^53, where Number is exact.
  if (!/^[1-9][0-9]{0,14}$/.test(raw)) return undefined;
  return Number(raw);
}

/**
 * Made to be spread into an answer: a null price leaves the key out instead of sending null. A
 * stored 120.50 goes out as the number 120.5, or as the text "120.50" when its flag is set.
 */
function marketPrice(row: ProductRow): { market_price?: string | number } {
  return row.market_price === null
    ? {}
    : { market_price: price(row.market_price, row.market_price_as_text) };
}

export function registerCatalog(api: FastifyInstance, backend: Backend): void {
  const { store } = backend;
  const url = (path: string): string => staticUrl(backend, path);

  api.get('/banners', async () => ({
    data: store.banners().map((b) => ({
      id: b.id,
      title: b.title,
      description: b.description,
      image: url(b.image),
    })),
  }));

  api.get('/pages', async () => ({
    data: store.pages().map((p) => ({
      id: p.id,
      title: p.title,
      icon: url(p.icon),
      image: url(p.image),
      content: p.content,
    })),
  }));

  api.get('/products', async () => ({
    data: store.products().map((p) => ({
      id: p.id,
      name: p.name,
      price: price(p.price, p.price_as_text),
      ...marketPrice(p),
      image: url(p.image),
    })),
  }));

  api.get('/services', async () => ({
    data: store.services().map((s) => ({
      id: s.id,
      name: s.name,
      description: s.description,
      image: url(s.image),
    })),
  }));

  api.get('/projects', async () => ({
    data: store.projects().map((p) => ({
      id: p.id,
      title: p.title,
      short_description: p.short_description,
      image: url(p.image),
      date: p.date,
      duration: p.duration,
      status: p.status,
    })),
  }));

  api.get<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    // A malformed id never reaches the store.
    const p = id === undefined ? undefined : store.product(id);
    if (!p) return sendMessage(reply, 404, 'Product not found.');
    return {
      data: {
        id: p.id,
        name: p.name,
        price: price(p.price, p.price_as_text),
        stockQty: p.stock_qty,
        ...marketPrice(p),
        type: p.type,
        details: p.details,
        image: url(p.image),
      },
    };
  });

  // The status is called project_status here but status in the list, so clients must read each
  // under its own name. The amounts go out as the store returns them, without the price helper.
  api.get<{ Params: { id: string } }>('/projects/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    const p = id === undefined ? undefined : store.project(id);
    if (!p) return sendMessage(reply, 404, 'Project not found.');
    return {
      data: {
        id: p.id,
        title: p.title,
        short_description: p.short_description,
        full_description: p.full_description,
        investment_details: p.investment_details,
        goal_amount: p.goal_amount,
        raised_amount: p.raised_amount,
        unit_price: p.unit_price,
        profit_rang: p.profit_rang,
        duration: p.duration,
        category: p.category,
        projected: p.projected,
        roi_method: p.roi_method,
        roi: p.roi,
        project_status: p.status,
        image: url(p.image),
      },
    };
  });
}
