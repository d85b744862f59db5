// The floor's screens at the widths between and beside the usual phone and tablet: every text
// the waiter reads is whole and clear of the others.
import { describe, expect, it } from 'vitest';
import { pressBack, useStack } from './harness';
import { expectWhole, layoutSizes, settle, signedInAt, topPage, wholeOnScreen, yields } from './support/layout_steps';
import { createOrder } from './order_road';

const standIn = useStack();

describe.each(layoutSizes)('at $width x $height', (size) => {
  it('floor, move and join, order details and table selection show every text whole', async () => {
    const session = await signedInAt(standIn.stack, size);
    const { page } = session;
    // The welcome bar floats over the floor for its 2 s; the floor is read without it.
    await page.locator('.message-bar').waitFor({ state: 'detached' });
    await settle(page);
    await expectWhole(topPage(page), 'floor');
    const moveButton = page.getByRole('button', { name: 'Move Table' });
    expect(await wholeOnScreen(moveButton)).toBe(true);

    await moveButton.click();
    await page.getByText('Table Move').first().waitFor();
    await settle(page);
    await expectWhole(topPage(page), 'move and join');
    await pressBack(page);

    await page.locator('.table-grid-tiles [data-table="10"] .table-card').click();
    const details = page.locator('.order-page, .floor-side-panel').first();
    await details.getByText('Mee Goreng Mamak').waitFor();
    await settle(page);
    // The information chips shrink their text to 8 and cut the rest by their own rule: left out.
    await expectWhole(details, 'order details', [...yields, '.order-chip']);
    // The card number is what the waiter checks against the card on the table.
    await details.getByText('44', { exact: false }).first().waitFor();
    await details.getByRole('button', { name: 'Back' }).first().click();

    await createOrder(page);
    await settle(page);
    await expectWhole(topPage(page), 'table selection');
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

it('at 390 x 844 the floor shows "Move Table" whole from the start', async () => {
  const { page } = await signedInAt(standIn.stack, { width: 390, height: 844, kind: 'phone' });
  expect(await wholeOnScreen(page.getByRole('button', { name: 'Move Table' }))).toBe(true);
});
