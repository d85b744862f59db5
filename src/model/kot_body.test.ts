/*
 * Checks the KOT request body by its serialized text, going from cart lines through the header
 * line to the posted order. One case covers a detail on its own. The others build a header from
 * the first line plus cart data, pass both to the body builder and compare what comes out.
 * Comparing strings instead of objects also pins key order and the presence of null keys.
 */
import { describe, expect, it } from 'vitest';
import { Items } from './items';
import { buildKotBody, buildKotHeaderLine, kotDetail } from './kot_body';
import type { OrderContext } from './order_context';

describe('KOT body', () => {
  it('sends the amount under both "amount" and "netamt", and "-" for missing addons', () => {
    // The two amounts differ on purpose: "10.00" must disappear and "12.00" must appear twice.
    const d = kotDetail(new Items({ amount: '12.00', netamt: '10.00' }));
    expect([d.amount, d.netamt, d.addons]).toEqual(['12.00', '12.00', '-']);
    // An undefined field would drop out of this text, so unset fields have to be null.
    expect(JSON.stringify(d)).toBe(
      '{"productId":null,"productName":null,"qty":null,"price":null,"amount":"12.00","taxinex":null,' +
        '"taxvale":null,"taxamt":null,"netamt":"12.00","prints":null,"addons":"-"}',
    );
  });

  it('holds the header as a line of zeros and sends only its nine values', () => {
    const first = new Items({ userId: '7', counterId: '42', orderType: 'Dine In' });
    const open = { tableNo: 'T1', cardNo: '3', kotNo: '5', sectionId: '' };
    const header = buildKotHeaderLine(first, { order: open, paxCount: '0', counterName: 'C1' });
    // These placeholders stay on the header line; the string below shows that only orderToken
    // among them is sent.
    expect(header).toMatchObject({ productId: '0', qty: '0', netamt: '0', prints: '1', addons: '0', orderToken: '0' });
    const [order] = buildKotBody([first], [header]);
    expect(Object.keys(order)).toEqual(['kotdtl', 'kothdr']);
    expect(JSON.stringify(order.kothdr)).toBe(
      '[{"kotNo":"5","tableNo":"T1","cardNo":"3","paxNo":"0","userId":"7","counterId":"42",' +
        '"orderType":"Dine In","counterName":"C1","orderToken":"0"}]',
    );
  });

  it.each<[string, ConstructorParameters<typeof Items>[0], Partial<OrderContext> | null, string]>([
    [
      'the order, not what a line brings',
      { kotNo: '9', tableNo: 'T9', cardNo: '99', orderToken: 'OLD', userId: '7' },
      { orderToken: 'GB7781' },
      '"kotNo":"5","tableNo":"T1","cardNo":"3","paxNo":"2","userId":"7","counterId":null,"orderType":null,' +
        '"counterName":"C1","orderToken":"GB7781"',
    ],
    [
      'no order at all',
      { userId: '7' },
      null,
      '"kotNo":null,"tableNo":null,"cardNo":null,"paxNo":"2","userId":"7","counterId":null,"orderType":null,' +
        '"counterName":"C1","orderToken":"0"',
    ],
  ])('takes KOT, table, card and reference from %s', (_name, line, order, sent) => {
    const first = new Items(line);
    // A null order stays null, while a row's own fields are spread last and win over the defaults.
    // The first row thus sends KOT "5" although its line says "9".
    const of = order && { tableNo: 'T1', cardNo: '3', kotNo: '5', sectionId: '', ...order };
    const header = buildKotHeaderLine(first, { order: of, paxCount: '2', counterName: 'C1' });
    expect(JSON.stringify(buildKotBody([first], [header])[0].kothdr)).toBe(`[{${sent}}]`);
  });
});
