/*
 * Answers the catalogue lists and saves KOT orders. The list routes run queryMode first and drop
 * its result, so it serves purely as a check on the request.
 */
import { Hono } from 'hono';
import { ack, bareArray } from '../answers';
import { parseKotOrder } from '../bodies';
import { queryMode, readJsonBody } from '../validate';
import type { AppEnv, Deps } from './deps';

export function productRoutes({ catalogue, orders, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/maingroup', (c) => {
    queryMode(c, ['Main']);
    return bareArray(c, catalogue.mainGroups());
  });

  r.get('/subgroup', (c) => {
    queryMode(c, ['Sub']);
    return bareArray(c, catalogue.subGroups());
  });

  r.get('/productlist', (c) => {
    queryMode(c, ['Product']);
    return bareArray(c, catalogue.products());
  });

  // The stand-in keeps no logs; the floor only needs the acknowledgement.
  r.get('/clearlogall', (c) => {
    queryMode(c, ['ALL']);
    return ack(c, true, 'Logs cleared');
  });

  r.post('/kottable', async (c) => {
    const order = parseKotOrder(await readJsonBody(c));
    // The time is read here and passed in, so the store needs no clock.
    const result = orders.saveKot(order, now());
    if (!result.ok) return ack(c, false, result.message);
    // The value is the KOT number, sent as text: 1001 goes out as "1001".
    return c.json({ success: true, message: 'KOT saved', data: String(result.value) });
  });

  return r;
}
