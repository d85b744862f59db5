/*
 * Checks how a sent order is recognised on the server, using hand-built views and no network. The
 * table cases pass `findSent` a view from before the send and one from after: a copy counts when
 * its KOT and batch pair is new and its lines, or its total when no lines were read, match. The
 * other cases cover building the sent order from a body, grouping rows into batches and wording
 * the duplicate message. Fixtures are shared between cases, so none may be modified.
 */
import { describe, expect, it } from 'vitest';
import type { KotBody } from '../model/kot_body';
import {
  batchesOf,
  doubledText,
  findSent,
  sentOrderOf,
  type SentOrder,
  type ServerCopy,
  type ServerView,
} from './send_check';

const rice = { name: 'Chicken Rice', qty: '1', amount: '9.50' };
const tea = { name: 'Teh Tarik', qty: '2', amount: '7.00' };

/**
 * The total must equal the sum of the line amounts, 9.50 + 7.00, because copies without lines are
 * matched on it alone.
 */
const batch: SentOrder = {
  kotNo: '1005',
  tableNo: 'Table 5',
  cardNo: '25',
  sectionId: '',
  lines: [rice, tea],
  total: '16.50',
};
const fresh: SentOrder = { ...batch, kotNo: '0', tableNo: 'TA1', cardNo: 'TA1', sectionId: '3' };

const view = (copies: ServerCopy[]): ServerView => ({ copies });
/**
 * The total can stay empty: once a copy has lines, only they are compared.
 */
const b = (n: number, lines = [rice, tea]): ServerCopy => ({ kotNo: 1005, batch: n, lines, total: '' });
/**
 * Null lines force the comparison by total; a case that needs lines spreads them over this copy.
 */
const k = (kotNo: number, total: string): ServerCopy => ({ kotNo, batch: null, lines: null, total });

describe('whether a send landed', () => {
  it.each<[string, SentOrder, ServerView, ServerView | null, string, number[]]>([
    [
      'a new batch with the lines sent, in another order',
      batch,
      view([b(1)]),
      view([b(1), b(2, [tea, rice])]),
      'landed',
      [2],
    ],
    ['the same lines sent before are no new batch', batch, view([b(1)]), view([b(1)]), 'notLanded', []],
    [
      'a new batch with other lines is someone else’s',
      batch,
      view([b(1)]),
      view([b(1), b(2, [rice])]),
      'notLanded',
      [],
    ],
    [
      'quantities and amounts compare as numbers',
      batch,
      view([]),
      view([
        b(2, [
          { ...rice, amount: '9.5' },
          { ...tea, qty: '02' },
        ]),
      ]),
      'landed',
      [2],
    ],
    ['two new batches: landed twice', batch, view([b(1)]), view([b(1), b(2), b(3)]), 'landed', [2, 3]],
    [
      'a new KOT by its total',
      fresh,
      view([k(1009, '16.50')]),
      view([k(1009, '16.50'), k(1015, '16.50')]),
      'landed',
      [1015],
    ],
    ['a new KOT of another total', fresh, view([]), view([k(1015, '9.50')]), 'notLanded', []],
    ['no read after', batch, view([]), null, 'unknown', []],
    [
      'a new KOT read by its lines',
      fresh,
      view([]),
      view([{ ...k(1015, '16.50'), lines: [tea, rice] }]),
      'landed',
      [1015],
    ],
  ])('%s', (_name, sent, before, after, kind, found) => {
    const f = findSent(before, after, sent);
    expect(f.kind).toBe(kind);
    // Batches are identified by batch number, new KOTs by KOT number, as their batch is null.
    // Other outcomes carry no copies, so their rows expect an empty list.
    expect(f.kind === 'landed' ? f.copies.map((c) => c.batch ?? c.kotNo) : []).toEqual(found);
  });
});

describe('what was sent and what is told', () => {
  it('reads the header and the lines of the body, and totals the amounts', () => {
    const body = [
      {
        kotdtl: [
          { productName: 'Chicken Rice', qty: '1', amount: '9.50' },
          { productName: 'Teh Tarik', qty: '2', amount: '7.00' },
        ],
        kothdr: [{ kotNo: '1005', tableNo: 'Table 5', cardNo: '25' }],
      },
    ] as unknown as KotBody;
    expect(sentOrderOf(body, '')).toEqual(batch);
  });

  it('groups detail rows into batches in batch order', () => {
    const rows = [
      { batch: 2, itemName: 'Teh Tarik', qty: '2', amount: '7.00' },
      { batch: 1, itemName: 'Chicken Rice', qty: '1', amount: '9.50' },
      { batch: 2, itemName: 'Chicken Rice', qty: '1', amount: '9.50' },
    ];
    // Batches are sorted by number, but lines keep their row order, so tea stays ahead of rice in
    // batch 2.
    expect(batchesOf(1005, rows)).toEqual([
      { kotNo: 1005, batch: 1, lines: [rice], total: '9.50' },
      { kotNo: 1005, batch: 2, lines: [tea, rice], total: '16.50' },
    ]);
  });

  it('names every copy for the cashier', () => {
    expect(doubledText([b(2), b(3)])).toBe(
      'Order saved 2 times: KOT 1005 batch 2, KOT 1005 batch 3. Ask a cashier to void the extra.',
    );
    expect(doubledText([k(1015, ''), k(1016, '')])).toBe(
      'Order saved 2 times: KOT 1015, KOT 1016. Ask a cashier to void the extra.',
    );
  });
});
