/*
 * Serves the table and KOT requests: lists of open, movable and free tables, the lines of a KOT,
 * card and table checks, and moving or joining tables. Table lookups and the in-use mark go to the
 * floor store, moves and joins to the order store. A refusal by a store is answered with ack and a
 * message, while an unusable table or KOT number in the query throws BadRequest.
 */
import { Hono } from 'hono';
import { ack, bareArray, BadRequest, envelopeText } from '../answers';
import { parseMoveJoin } from '../bodies';
import { query, queryMode, readJsonBody } from '../validate';
import type { AppEnv, Deps } from './deps';

export function kotTableRoutes({ floor, orders, catalogue, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/kotaddonlist', (c) => envelopeText(c, catalogue.addons()));

  r.get('/kotopen', (c) => {
    queryMode(c, ['Open']);
    return envelopeText(c, floor.openTables(query(c, 'sec'), now()));
  });

  // This one endpoint spells its section parameter with a capital S.
  r.get('/kotmovelist', (c) => {
    queryMode(c, ['Move']);
    return envelopeText(c, floor.moveList(query(c, 'Sec'), now()));
  });

  r.get('/kotclose', (c) => {
    queryMode(c, ['Close']);
    return envelopeText(c, floor.freeTables(query(c, 'sec')));
  });

  // Lines are found by KOT number; without one, the table's open KOT (with that card) is used.
  r.get('/kottabledetails', (c) => {
    const kotno = (c.req.query('kotno') ?? '').trim();
    // Digits alone select by number, so " 012 " finds KOT 12 after trimming; the table and card
    // are then ignored.
    if (/^\d+$/.test(kotno)) return bareArray(c, floor.details(Number(kotno)));
    if (kotno !== '') throw new BadRequest('"kotno" must be a KOT number');
    const table = c.req.query('tableno');
    if (!table) throw new BadRequest('Give "kotno", or "tableno" of an open table');
    const card = c.req.query('cardno');
    // An empty or absent card matches any KOT, so on a table with several the first one returned
    // is used.
    const kot = floor.openKotsOfTable(table).find((k) => !card || k.card_no === card);
    // A table without a matching open KOT gives an empty array, not an error.
    return bareArray(c, kot ? floor.details(kot.kot_no) : []);
  });

  // mode=CT: may an order be taken on the table; mode=C: is the card (sent as "tableno") free.
  r.get('/checkcard', (c) => {
    const mode = queryMode(c, ['CT', 'C']);
    const value = query(c, 'tableno').trim();
    if (value === '') throw new BadRequest('"tableno" must not be empty');
    if (mode === 'CT') {
      const check = floor.checkTable(value);
      return check.ok ? ack(c, true, 'Billing allowed') : ack(c, false, check.message);
    }
    return floor.cardInUse(value) ? ack(c, false, 'Card is already in use') : ack(c, true, 'Card is free');
  });

  r.get('/kottableupdate', (c) => {
    const mode = queryMode(c, ['TAUP', 'TAFR']);
    // TAUP marks the table as in use and TAFR releases it, as the flag is simply whether the mode
    // is TAUP.
    const found = floor.markInUse(query(c, 'tableno'), mode === 'TAUP');
    return found ? ack(c, true) : ack(c, false, 'Table not found');
  });

  r.post('/kotmovetable', async (c) => {
    const result = orders.moveTable(parseMoveJoin(await readJsonBody(c)));
    return result.ok ? ack(c, true, 'Table moved') : ack(c, false, result.message);
  });

  r.post('/kotjointable', async (c) => {
    const result = orders.joinTables(parseMoveJoin(await readJsonBody(c)));
    return result.ok ? ack(c, true, 'Tables joined') : ack(c, false, result.message);
  });

  return r;
}
