/*
 * Pins the cart view rules as plain functions, with no component rendered. Display positions and
 * cart indexes run in opposite directions, so the cases for ordering, expanding and removal use
 * positions counted from the top. Several cases compare with `toBe` instead of `toEqual`, because
 * returning the very same set is part of the contract. The later tables run page and panel side by
 * side, since the two views differ in keys, fallbacks and labels.
 */
import { describe, expect, it } from 'vitest';
import { Items, identityOf } from '../../../model/items';
import {
  afterRemoval,
  allExpanded,
  collapseAt,
  displayLines,
  dropStale,
  expandAt,
  lineKey,
  listKey,
  pageHeaderValues,
  returnTableCard,
  sendButton,
  summaryText,
  toggleAll,
  type CartViewKind,
} from './cart_view_rules';

/**
 * Builds a fresh set on each call, so a test that checks for the same reference has to keep the
 * set in a variable first.
 */
const set = (...p: number[]) => new Set(p);
const line = (fields: ConstructorParameters<typeof Items>[0]) => new Items(fields);

describe('summary line', () => {
  it.each<[number, string]>([
    [0, 'Your Order (0 items)'],
    [1, 'Your Order (1 item)'],
    [2, 'Your Order (2 items)'],
    [11, 'Your Order (11 items)'],
  ])('%i lines: %s', (n, text) => {
    expect(summaryText(n)).toBe(text);
  });
});

describe('display order', () => {
  it('shows the newest line at the top, each with its cart index', () => {
    const lines = [line({ productId: 'a' }), line({ productId: 'b' }), line({ productId: 'c' })];
    // With three lines, position 0 reads cart index 3 - 1 - 0 = 2, which is the line added last.
    expect(displayLines(lines).map((d) => [d.position, d.index, d.line.productId])).toEqual([
      [0, 2, 'c'],
      [1, 1, 'b'],
      [2, 0, 'a'],
    ]);
  });
});

describe('expanded positions', () => {
  it.each<[string, Set<number>, number, boolean]>([
    ['every line expanded', set(0, 1, 2), 3, true],
    ['one line not expanded', set(0, 2), 3, false],
    ['no lines', set(), 0, false],
    ['stale positions counted with the lines', set(0, 5), 2, true],
  ])('%s: all expanded is %s', (_name, expanded, n, all) => {
    // Only the size is compared with the line count: {0, 5} has size 2 and so equals 2 lines,
    // although position 5 shows none. The count is meaningful once `dropStale` has removed such
    // positions.
    expect(allExpanded(expanded, n)).toBe(all);
  });

  it('the button expands everything unless all are expanded, then collapses everything', () => {
    expect([...toggleAll(set(1), 3)]).toEqual([0, 1, 2]);
    expect([...toggleAll(set(0, 1, 2), 3)]).toEqual([]);
    // Zero lines never count as all expanded, so this takes the expanding branch, which builds an
    // empty set from length 0.
    expect([...toggleAll(set(), 0)]).toEqual([]);
  });

  it('a tap expands a line once; its collapse button takes only it away', () => {
    const one = expandAt(set(), 2);
    // An unchanged set must come back as the same object, because React skips a state update only
    // when the reference is equal.
    expect(expandAt(one, 2)).toBe(one);
    expect([...collapseAt(set(0, 2), 2)]).toEqual([0]);
    const same = set(0);
    expect(collapseAt(same, 3)).toBe(same);
  });

  it.each<[string, Set<number>, number, number[]]>([
    ['all of three expanded, the second removed', set(0, 1, 2), 1, [0, 1]],
    ['the bottom line expanded, one above it removed', set(2), 0, [1]],
    ['the removed line itself expanded', set(1), 1, []],
    ['lines above the removed one keep their place', set(0, 3), 2, [0, 2]],
  ])('removal: %s', (_name, expanded, removed, after) => {
    // A set keeps insertion order, so the result is sorted before comparing. For {0, 3} with 2
    // removed, 0 stays and 3 becomes 2.
    expect([...afterRemoval(expanded, removed)].sort()).toEqual(after);
  });

  it('after removing the second of three expanded lines the button still collapses', () => {
    // {0, 1, 2} without position 1 becomes {0, 1}, whose size matches the two lines left. Without
    // the shift, position 2 would stay behind and point past the end.
    const after = afterRemoval(set(0, 1, 2), 1);
    expect(allExpanded(after, 2)).toBe(true);
  });

  it('drops positions past the end, and keeps the very same set when there are none', () => {
    expect([...dropStale(set(0, 2, 3), 2)]).toEqual([0]);
    const fine = set(0, 1);
    expect(dropStale(fine, 2)).toBe(fine);
  });
});

describe('identities', () => {
  const nasi = line({ productId: '1001', productName: 'Nasi Lemak' });

  // Has neither id nor name, which brings out the `unknown` and `item` fallbacks in the page key.
  const nameless = line({});
  it.each<[string, CartViewKind, Items, string]>([
    ['page', 'page', nasi, `cartitem-1001-Nasi Lemak-3-${identityOf(nasi)}`],
    ['page, no id or name', 'page', nameless, `cartitem-unknown-item-3-${identityOf(nameless)}`],
    ['panel', 'panel', nasi, `${identityOf(nasi)}-3`],
  ])('%s line key', (_name, kind, l, key) => {
    expect(lineKey(kind, l, 3)).toBe(key);
  });

  // Both arrays hold the same line and have the same length, so only the identity of the array
  // itself can tell the keys apart. Asking twice for one array must give one key, or the list
  // would be rebuilt on each render.
  it('the list key changes with every copy of the lines, even of the same length', () => {
    const a = [nasi];
    const b = [nasi];
    expect(listKey(a)).toMatch(/^cart-1-\d+$/);
    expect(listKey(a)).toBe(listKey(a));
    expect(listKey(b)).not.toBe(listKey(a));
  });
});

describe('the table and card for the floor after a placed order', () => {
  // These values differ from those in the orders below, so a result shows whether it came from the
  // order or from the view's inputs.
  const inputs = { tableNo: 'Table 9', cardNo: '77' };
  it.each<[CartViewKind, { tableNo: string; cardNo: string } | null, { table: string; card: string }]>([
    ['page', { tableNo: 'Table 4', cardNo: '12' }, { table: 'Table 4', card: '12' }],
    ['panel', { tableNo: 'Table 4', cardNo: '12' }, { table: 'Table 4', card: '12' }],
    ['page', { tableNo: 'Table 4', cardNo: '' }, { table: 'Table 4', card: '' }],
    ['panel', { tableNo: 'Table 4', cardNo: '' }, { table: 'Table 4', card: '77' }],
    ['page', { tableNo: '', cardNo: '' }, { table: '', card: '' }],
    ['page', null, { table: '', card: '' }],
    ['panel', null, { table: 'Table 9', card: '77' }],
  ])('%s, order %o', (kind, order, expected) => {
    // Table and card fall back separately: with 'Table 4' and an empty card, the panel keeps the
    // order's table and takes '77' from its inputs, while the page gives an empty card.
    expect(returnTableCard(kind, order, inputs)).toEqual(expected);
  });
});

describe('page header and send button', () => {
  it('takes KOT, table and card from the order, pink without a section colour', () => {
    const order = { kotNo: '0', tableNo: 'Table 4', cardNo: '12', sectionId: '1' };
    expect(pageHeaderValues({ ...order, sectionColor: 0xff2196f3 })).toEqual({
      kotNo: '0',
      tableNo: 'Table 4',
      cardNo: '12',
      color: 0xff2196f3,
    });
    // The colour is written out here instead of imported, so a changed default fails this test.
    expect(pageHeaderValues(order).color).toBe(0xffec008c);
    expect(pageHeaderValues(null)).toEqual({ kotNo: '', tableNo: '', cardNo: '', color: 0xffec008c });
  });

  it.each<[CartViewKind, boolean, { label: string; icon?: string }]>([
    ['page', false, { label: 'Send Order (P)', icon: 'send' }],
    ['panel', false, { label: 'Send Order L', icon: 'send' }],
    ['page', true, { label: 'Send Order (P)' }],
    ['panel', true, { label: 'Send Order L' }],
  ])('%s, sending %s', (kind, sending, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the sending rows require only
    // that no icon value is given.
    expect(sendButton(kind, sending, 'send')).toEqual(expected);
  });
});
