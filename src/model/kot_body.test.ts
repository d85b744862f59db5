/*
 * Checks how order lines become the posted KOT body: detail objects from the cart lines, and one
 * header built from the first line plus the cart's own values. Bodies are compared as JSON text
 * because that also fixes key order, which toEqual ignores.
 */
import { describe, expect, it } from 'vitest';
import { Items } from './items';
import { buildKotBody, buildKotHeaderLine, kotDetail } from './kot_body';

describe('KOT body', () => {
  it('sends the amount under both "amount" and "netamt", and "-" for missing addons', () => {
    // The two amounts differ on purpose, so the result shows which one is sent.
    const d = kotDetail(new Items({ amount: '12.00', netamt: '10.00' }));
    expect([d.amount, d.netamt, d.addons]).toEqual(['12.00', '12.00', '-']);
    expect(JSON.stringify(d)).toBe(
      '{"productId":null,"productName":null,"qty":null,"price":null,"amount":"12.00","taxinex":null,' +
        '"taxvale":null,"taxamt":null,"netamt":"12.00","prints":null,"addons":"-"}',
    );
  });

  it('holds the header as a line of zeros and sends only its nine values', () => {
    const first = new Items({
      kotNo: '5',
      tableNo: 'T1',
      cardNo: '3',
      userId: '7',
      counterId: '42',
      orderType: 'Dine In',
    });
    const header = buildKotHeaderLine(first, { paxCount: '0', orderToken: null, counterName: 'C1' });
    // The null token becomes "0" when the header line is built, not when it is sent.
    expect(header).toMatchObject({ productId: '0', qty: '0', netamt: '0', prints: '1', addons: '0', orderToken: '0' });
    const [order] = buildKotBody([first], [header]);
    expect(Object.keys(order)).toEqual(['kotdtl', 'kothdr']);
    expect(JSON.stringify(order.kothdr)).toBe(
      '[{"kotNo":"5","tableNo":"T1","cardNo":"3","paxNo":"0","userId":"7","counterId":"42",' +
        '"orderType":"Dine In","counterName":"C1","orderToken":"0"}]',
    );
  });
});
