/*
 * Sends a sample draft through encoding and decoding, then damages its stored form in one place at
 * a time and expects each result to be refused. `draft` builds a valid draft that a test can vary,
 * and `stored` gives the JSON it is written as. The damaged cases edit that JSON and encode it
 * again, so a refusal comes from the one change and not from the rest of the draft.
 */
import { describe, expect, it } from 'vitest';
import { HotKeyOption } from '../model/hot_key_option';
import { Items } from '../model/items';
import {
  decodeOrderDraft,
  DraftFormatError,
  encodeOrderDraft,
  ORDER_DRAFT_VERSION,
  type OrderDraft,
} from './order_draft';

const extraCheese = new HotKeyOption({
  ppmId: 11,
  ppmName: 'Extra',
  ppmRate: 1.5,
  poName: 'BTNONE',
  ppmPrintName: 'EXTRA',
});
const custom = new HotKeyOption({ ppmId: 12, ppmName: 'Custom', ppmRate: 0, poName: 'BTNTHREE', ppmPrintName: 'ADD' });

/**
 * The sample's figures agree with one another: 4.50 + 2.00 + 1.50 makes the price 8.00, two of
 * them make 16.00, and the second line's 9.50 brings the total to 25.50. The decoder does not
 * check such sums; it takes the total as a text. Fields in `changes` replace whole top-level
 * fields, so a changed context must be given complete.
 */
function draft(changes: Partial<OrderDraft> = {}): OrderDraft {
  return {
    context: { tableNo: 'Table 4', cardNo: '7', kotNo: '0', sectionId: '1', sectionColor: 0xff6f35a5 },
    startedBy: { userId: '3', userName: 'Aminah' },
    startedAt: 1_766_000_000_000,
    paxCount: '3',
    printStatus: '2',
    total: '25.50',
    lines: [
      new Items({
        kotNo: '0',
        tableNo: 'Table 4',
        cardNo: '7',
        productId: '101',
        productName: 'Nasi Lemak ADD +RM2.00 EXTRA +RM1.50',
        qty: '2',
        price: '8.00',
        basePrice: '4.50',
        amount: '16.00',
        addons: 'Egg,less spicy',
        prints: '1',
        pColor: 'Red',
        cardColor: 0xffff0000,
        // Applied custom amount first: the order must survive the round trip.
        appliedHotkeyAmounts: new Map([
          [12, 2],
          [11, 1.5],
        ]),
        hotkeyOptions: [extraCheese, custom],
        userId: '3',
        userName: 'Aminah',
      }),
      new Items({ productId: '7', productName: 'Teh Tarik', qty: '1', price: '9.50', basePrice: '9.50', addons: '-' }),
    ],
    ...changes,
  };
}

const bytes = (value: unknown) => new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
/**
 * Parses the text anew on each call, so a test may change the object freely without touching
 * another test's draft.
 */
const stored = () => JSON.parse(new TextDecoder().decode(encodeOrderDraft(draft()))) as Record<string, unknown>;

describe('order draft encoding', () => {
  it('gives back the context, guests, print flag, total and every kept line field', () => {
    const back = decodeOrderDraft(encodeOrderDraft(draft()));
    const d = draft();
    expect(back.context).toEqual(d.context);
    expect(back.startedBy).toEqual(d.startedBy);
    expect([back.startedAt, back.paxCount, back.printStatus, back.total]).toEqual([d.startedAt, '3', '2', '25.50']);
    expect(back.lines).toHaveLength(2);
    const [a] = back.lines;
    // Checks just the fields listed. The KOT, table and card are written from the draft's context
    // and not from the line, which here holds the same values.
    expect(a).toMatchObject({
      productId: '101',
      productName: 'Nasi Lemak ADD +RM2.00 EXTRA +RM1.50',
      qty: '2',
      basePrice: '4.50',
      addons: 'Egg,less spicy',
      prints: '1',
      pColor: 'Red',
      cardColor: 0xffff0000,
      kotNo: '0',
      tableNo: 'Table 4',
      cardNo: '7',
    });
    // Spread into pairs because comparing two Maps takes no account of their insertion order, and
    // the order is what this checks.
    expect([...a.appliedHotkeyAmounts!]).toEqual([
      [12, 2],
      [11, 1.5],
    ]);
    expect(a.hotkeyOptions).toEqual([extraCheese, custom]);
    // A line without hotkeys is written without the key, and must come back as null and not as an
    // empty Map.
    expect(back.lines[1].appliedHotkeyAmounts).toBeNull();
  });

  it('keeps an order reference and leaves out what the cart sets again', () => {
    const json = stored();
    expect(json['version']).toBe(ORDER_DRAFT_VERSION);
    const line = (json['lines'] as Record<string, unknown>[])[0];
    // The sample line does set the waiter and the amount, so their absence here shows that the
    // encoder dropped them.
    for (const key of ['userId', 'userName', 'counterName', 'paxNo', 'amount', 'netamt'])
      expect(line).not.toHaveProperty(key);

    // Covers the optional parts the sample lacks or has: an order reference is present and the
    // section colour is not. The empty section id must also survive, since the decoder refuses a
    // missing text but takes an empty one.
    const special = draft({
      context: { tableNo: 'SP', cardNo: '1200', kotNo: '0', sectionId: '', orderToken: 'GRAB-77' },
    });
    expect(decodeOrderDraft(encodeOrderDraft(special)).context).toEqual(special.context);
  });
});

/**
 * The two copies cover both shapes: one with its batch and lines, one where both are null. Those
 * nulls must come back as null; an empty list of lines would say something else.
 */
const unconfirmed = {
  sent: {
    kotNo: '1005',
    tableNo: 'Table 5',
    cardNo: '25',
    sectionId: '',
    lines: [{ name: 'Teh Tarik', qty: '1', amount: '9.50' }],
    total: '9.50',
  },
  before: {
    copies: [
      { kotNo: 1005, batch: 1, lines: [{ name: 'Laksa', qty: '2', amount: '24.00' }], total: '24.00' },
      { kotNo: 1009, batch: null, lines: null, total: '9.50' },
    ],
  },
};

describe('a send without a clear answer kept with the draft', () => {
  it('comes back as it was written, and a draft without one has none', () => {
    expect(decodeOrderDraft(encodeOrderDraft(draft({ unconfirmedSend: unconfirmed }))).unconfirmedSend).toEqual(
      unconfirmed,
    );
    // Asks for the key itself, because a property set to undefined would pass a plain comparison
    // with undefined.
    expect('unconfirmedSend' in decodeOrderDraft(encodeOrderDraft(draft()))).toBe(false);
  });
});

describe('reading a damaged draft', () => {
  // Each call damages its own freshly parsed copy. What `change` returns is ignored, so the cases
  // can be bare assignments or deletes.
  const withChange = (change: (j: Record<string, unknown>) => void) => {
    const j = stored();
    change(j);
    return bytes(j);
  };
  const firstLine = (j: Record<string, unknown>) => (j['lines'] as Record<string, unknown>[])[0];

  // The cases follow the decoder's own order: bytes that are no JSON text, then a wrong format
  // name, then a version other than the current one (with version 1, both 0 and 2 are refused),
  // then single fields that are missing or of the wrong type. The inputs are built while the tests
  // are being collected, before any of them runs.
  it.each<[string, Uint8Array]>([
    ['an empty file', new Uint8Array(0)],
    ['a cut-off file', encodeOrderDraft(draft()).slice(0, 120)],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['a JSON array', bytes([1, 2])],
    ['another kind of file', withChange((j) => (j['format'] = 'box'))],
    ['an older format version', withChange((j) => (j['version'] = 0))],
    ['a newer format version', withChange((j) => (j['version'] = ORDER_DRAFT_VERSION + 1))],
    ['no version', withChange((j) => delete j['version'])],
    ['no context', withChange((j) => delete j['context'])],
    ['a context without its table', withChange((j) => delete (j['context'] as Record<string, unknown>)['tableNo'])],
    [
      'a table number that is not a text',
      withChange((j) => ((j['context'] as Record<string, unknown>)['tableNo'] = 4)),
    ],
    ['no lines at all', withChange((j) => (j['lines'] = []))],
    ['lines that are not a list', withChange((j) => (j['lines'] = {}))],
    ['a line that is not an object', withChange((j) => (j['lines'] = ['x']))],
    ['a line without its product', withChange((j) => delete firstLine(j)['productId'])],
    ['a quantity that is a number', withChange((j) => (firstLine(j)['qty'] = 2))],
    ['hotkey amounts as an object', withChange((j) => (firstLine(j)['appliedHotkeyAmounts'] = { 12: 2 }))],
    ['a hotkey amount pair cut short', withChange((j) => (firstLine(j)['appliedHotkeyAmounts'] = [[12]]))],
    ['a hotkey option of the wrong shape', withChange((j) => (firstLine(j)['hotkeyOptions'] = [{ ppmId: 'x' }]))],
    ['a print flag that is neither', withChange((j) => (j['printStatus'] = 'yes'))],
    ['no guests', withChange((j) => delete j['paxCount'])],
    ['a start time that is a text', withChange((j) => (j['startedAt'] = 'today'))],
    ['an unconfirmed send that is not an object', withChange((j) => (j['unconfirmedSend'] = 'yes'))],
    [
      'an unconfirmed send without what was sent',
      withChange((j) => (j['unconfirmedSend'] = { before: { copies: [] } })),
    ],
    [
      'an unconfirmed send whose copy has no KOT',
      withChange((j) => (j['unconfirmedSend'] = { sent: unconfirmed.sent, before: { copies: [{ total: '1.00' }] } })),
    ],
  ])('%s is refused as a draft', (_, input) => {
    // Errors from reading a field are thrown as `RecordFormatError` inside and wrapped by the
    // decoder, so a caller has one class to catch for every kind of damage listed here.
    expect(() => decodeOrderDraft(input)).toThrow(DraftFormatError);
  });
});
