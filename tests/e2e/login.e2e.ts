import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  demo,
  openApp,
  pickUserAndLogin,
  presetConnection,
  useStack,
  type AppSession,
  type ViewportName,
} from './harness';

/**
 * Filled in by a beforeAll hook, so `standIn.stack` is undefined while this module is being
 * loaded. Read it inside tests and callbacks; taking `stack` out of the holder here would keep
 * undefined for good.
 */
const standIn = useStack();

const hostAndPort = () => standIn.stack.url.replace(/^http:\/\//, '');

async function toSignInPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: "Let's Start" }).click({ timeout: 15000 });
}

/** The bar on screen, once it holds the text. */
async function barWith(page: Page, text: string | RegExp) {
  // A string matches as a case-insensitive part of the bar's text, a RegExp as written. The result
  // is a locator, looked up afresh at each use, so a caller can still count it after the bar was
  // dismissed.
  const bar = page.getByRole('status').filter({ hasText: text });
  await bar.waitFor({ timeout: 10000 });
  return bar;
}

async function fillSettings(
  page: Page,
  values: { address?: string; deviceId?: string; hardwareId?: string; currency?: string },
) {
  // A value left undefined keeps what the form offered, which is how a test retains the generated
  // hardware id; an empty string would clear the field instead.
  if (values.address !== undefined) await page.getByLabel('Server IP Address').fill(values.address);
  if (values.deviceId !== undefined) await page.getByLabel('Device ID').fill(values.deviceId);
  if (values.hardwareId !== undefined) await page.getByLabel('Hardware ID').fill(values.hardwareId);
  if (values.currency !== undefined) await page.getByLabel('Currency Symbol').fill(values.currency);
}

/** Box files in the app's private storage (OPFS), decoded as text; absent files are missing. */
async function boxFiles(page: Page): Promise<Record<string, string>> {
  // The callback is sent to the browser as source text, so it cannot see variables of this module;
  // the box names therefore stand inside it.
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle('boxes');
    } catch {
      // Before anything was downloaded the directory does not exist. An empty result instead of an
      // error lets callers poll from the very start.
      return out;
    }
    for (const name of ['mainGroupBox', 'subGroupBox', 'itemGridBox']) {
      try {
        const f = await (await dir.getFileHandle(`${name}.hive`)).getFile();
        // The decoder replaces invalid bytes rather than throwing, so text can be searched for in
        // a file that also holds binary data.
        out[name] = new TextDecoder().decode(await f.arrayBuffer());
      } catch {
        // not written
      }
    }
    return out;
  });
}

/**
 * Keys keep their "CapacitorStorage." prefix in the result, so lookups must include it.
 */
const storedPreferences = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.'))),
  );

/** Largest sideways offset of the password field over the next ~600 ms. */
function watchShake(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Looked up once, so the password step must already be on screen; without the element the
        // result is 0.
        const el = document.querySelector<HTMLElement>('.password-shell');
        let max = 0;
        const start = performance.now();
        const tick = () => {
          // m41 is the horizontal translation in pixels, and its absolute value counts a swing to
          // either side. An element with no transform yields the identity matrix, hence 0.
          const m = el ? new DOMMatrixReadOnly(getComputedStyle(el).transform) : null;
          if (m) max = Math.max(max, Math.abs(m.m41));
          // Wide window: the shake starts only after the server's answer, which may be slow under load.
          if (performance.now() - start < 3000) requestAnimationFrame(tick);
          else resolve(max);
        };
        tick();
      }),
  );
}

describe.each<ViewportName>(['phone', 'tablet'])('a new device at %s size', (viewport) => {
  it('is set up, signs in, downloads the catalogue and keeps its settings', async () => {
    const session = await openApp(standIn.stack, viewport);
    const { page } = session;
    await toSignInPage(page);

    // The device check fails and the connection section opens by itself.
    await page.getByText('Please configure and verify your device.').waitFor();
    const address = page.getByLabel('Server IP Address');
    await address.waitFor();
    // `resolves` reads the attribute once and does not retry, so the wait for the address field
    // above has to come first.
    await expect(page.getByRole('button', { name: /Connection Settings/ }).getAttribute('aria-expanded')).resolves.toBe(
      'true',
    );
    // The hardware id starts as the device's build id; the currency as the default.
    await expect(page.getByLabel('Hardware ID').inputValue()).resolves.toMatch(/^WEB-/);
    await expect(page.getByLabel('Currency Symbol').inputValue()).resolves.toBe('RM');
    await page.getByText('Device ID: Not configured').waitFor();

    // Hardware id and currency are left as offered, because the checks on the stored preferences
    // below compare against those offered values.
    await fillSettings(page, { address: hostAndPort(), deviceId: demo.deviceId });
    await page.getByRole('button', { name: 'Save Settings' }).click();
    const saved = await barWith(page, 'Device verified and settings saved!');
    await expect(saved.innerText()).resolves.toContain('Counter: Main Counter');
    await expect(saved.innerText()).resolves.toContain('✅');
    await saved.getByRole('button', { name: 'OK' }).click();
    await expect(saved.count()).resolves.toBe(0);

    // Verification runs again: the section closes and the user step shows.
    await page.getByText('Welcome!').waitFor();
    await expect(page.getByRole('button', { name: /Connection Settings/ }).getAttribute('aria-expanded')).resolves.toBe(
      'false',
    );
    await page.getByText(`Device ID: ${demo.deviceId}`).waitFor();
    const prefs = await storedPreferences(page);
    // Stored plain; the browser's own id is the hardware id the form offered.
    expect(prefs['CapacitorStorage.IpAddress']).toBe(standIn.stack.url);
    expect(prefs['CapacitorStorage.DeviceId']).toBe(demo.deviceId);
    expect(prefs['CapacitorStorage.HardwareId']).toMatch(/^WEB-[0-9A-F]{8}$/);
    // Holds because the form was saved without touching the hardware id, which ties the registered
    // id to the one this browser keeps for itself.
    expect(prefs['CapacitorStorage.HardwareId']).toBe(prefs['CapacitorStorage.BrowserDeviceId']);
    expect(prefs['CapacitorStorage.GlobalCurrency']).toBe('RM');

    // The user is found through the picker's search.
    await page.getByText('Select User').first().click();
    await page.getByPlaceholder('Search').fill('ARI');
    // Exact equality: the search must also drop the other users, not merely keep the demo user in
    // the list.
    await expect(page.getByRole('option').allInnerTexts()).resolves.toEqual([demo.userName]);
    await page.getByRole('option', { name: demo.userName }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText(`Hello, ${demo.userName}`).waitFor();

    // A wrong password: red bar and the field shakes.
    const field = page.getByPlaceholder('Your Password');
    await field.fill('000000');
    // Started before the click and deliberately not awaited here: awaiting would use up the whole
    // watching window before the login is even sent. The promise is collected after the red bar
    // has shown.
    const shake = watchShake(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await barWith(page, 'Invalid Password');
    expect(await shake).toBeGreaterThan(0.5);

    await field.fill(demo.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await barWith(page, `Welcome back, ${demo.userName}! You are now logged in.`);
    await page.getByText('Running Orders').first().waitFor();

    // The download lands in the three boxes ...
    await expect
      .poll(
        async () => {
          const f = await boxFiles(page);
          // Pairs by position: "Food" is sought in mainGroupBox, "Rice" in subGroupBox, "Nasi
          // Lemak" in itemGridBox. A file not yet written counts as empty text, giving false, so
          // the poll goes on until all three have landed.
          return ['Food', 'Rice', 'Nasi Lemak'].map((t, i) =>
            (f[['mainGroupBox', 'subGroupBox', 'itemGridBox'][i]] ?? '').includes(t),
          );
        },
        { timeout: 15000 },
      )
      .toEqual([true, true, true]);
    // ... and in the providers, as the cache status dialog shows them.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByText('Cache Status').first().click();
    for (const [title, count] of [
      ['Main Groups', 5],
      ['Sub Groups', 12],
      ['Items', 60],
    ] as const) {
      // Waits for the count inside the row with that title, so a right number in another row does
      // not pass. The counts follow the catalogue the server holds after a reset and change with
      // it.
      await page.locator('.cache-row', { hasText: title }).getByText(`${count} items`).waitFor();
    }

    // The password went nowhere but the request.
    const files = Object.values(await boxFiles(page)).join('\n');
    expect(files).not.toContain(demo.password);
    expect(JSON.stringify(await storedPreferences(page))).not.toContain(demo.password);
    expect(session.consoleLines.join('\n')).not.toContain(demo.password);

    // A reload keeps the stored settings: straight to the user step.
    await page.reload();
    // The reload starts at the welcome page again, so the start button has to be pressed once more
    // before the device check shows its result.
    await toSignInPage(page);
    await page.getByText('Welcome!').waitFor();
    await expect(page.getByText('Please configure and verify your device.').count()).resolves.toBe(0);
    // The console recorder files uncaught page errors as lines starting with "pageerror", so an
    // empty list means none occurred, the reload included.
    expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await session.close();
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('the user picker at %s size', (viewport) => {
  it('closed without a pick keeps the choice, in every way it can close; a pick closes it', async () => {
    // Opened without navigating, because the preset is an init script and takes effect only on
    // pages loaded after it was registered.
    const session = await openApp(standIn.stack, viewport, { goto: false });
    const { page } = session;
    try {
      await presetConnection(session, standIn.stack);
      await page.goto(standIn.stack.url);
      await toSignInPage(page);
      const field = page.getByRole('button', { name: 'Select User' });
      // The modal's labelled dialog role sits in Ionic's shadow part; its content is the modal's own.
      const picker = page.locator('ion-modal.user-picker-dialog');
      const pickerRole = page.getByRole('dialog', { name: 'Select User' });
      // Ionic ignores a tap beside a modal still coming in; the search box takes the focus
      // once the picker is in place.
      const pickerInPlace = () =>
        expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('Search');
      // Each entry is one way to dismiss the picker, and the loop reopens it for each. The first
      // clicks near the window's corner, beside the dialog. A rejected goBack is swallowed since
      // the checks in the loop decide whether going back worked.
      const closings = [
        () => page.mouse.click(5, 5),
        () => picker.getByRole('button', { name: 'Close' }).click(),
        () => page.keyboard.press('Escape'),
        // Back takes the picker away first; the sign-in page stays.
        () => page.goBack().catch(() => null),
      ];
      for (const close of closings) {
        await field.click();
        await pickerRole.waitFor();
        // Without this wait the corner click could come during the opening animation, be ignored,
        // and leave the picker open until the hidden check times out.
        await pickerInPlace();
        await close();
        await picker.waitFor({ state: 'hidden' });
        // The locator finds the button by the name "Select User", so seeing it also proves that no
        // user was taken over.
        await expect(field.isVisible()).resolves.toBe(true);
      }
      // Counts elements, not visible ones: closed pickers must be gone from the document, so
      // repeated opening leaves nothing behind.
      await expect(page.locator('ion-modal').count()).resolves.toBe(0);

      await field.click();
      await pickerInPlace();
      await picker.getByRole('option', { name: demo.userName }).click();
      await picker.waitFor({ state: 'hidden' });
      // After a pick the field's button carries the user's name in place of "Select User".
      await page.getByRole('button', { name: demo.userName }).waitFor();
      expect(session.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

describe('saving connection settings that the server does not confirm', () => {
  // A fresh context has no stored settings, so the connection section opens by itself; waiting for
  // its address field makes the form ready to fill.
  async function openForm(): Promise<AppSession> {
    const session = await openApp(standIn.stack, 'phone');
    await toSignInPage(session.page);
    await session.page.getByLabel('Server IP Address').waitFor();
    return session;
  }

  // In order: case name, server preparation, form values, bar text, bar colour, and the sign shown
  // in the bar.
  type Case = [
    string,
    () => Promise<void>,
    { address?: string; deviceId: string; hardwareId?: string },
    RegExp | string,
    string,
    string,
  ];
  it.each<Case>([
    [
      'an unreachable server',
      async () => {},
      { address: '127.0.0.1:1', deviceId: demo.deviceId },
      /Error: \S/,
      'rgb(244, 67, 54)',
      '💥',
    ],
    [
      'status 500',
      () => standIn.stack.control.fail('/api/Device/deviceverify', 'status', { status: 500 }),
      { deviceId: demo.deviceId },
      'Server error: 500',
      'rgb(244, 67, 54)',
      '🚨',
    ],
    [
      '"St" "0"',
      async () => {},
      { deviceId: '103', hardwareId: 'OLD-PHONE-9' },
      'Device verification failed. Please check Device ID and Hardware ID.',
      'rgb(255, 152, 0)',
      '❌',
    ],
    [
      'an unknown device',
      async () => {},
      { deviceId: '999' },
      'Verification failed: Device not registered for this hardware id',
      'rgb(255, 152, 0)',
      '❓',
    ],
  ])('with %s shows its bar and stores nothing', async (_name, arrange, values, text, colour, sign) => {
    // Armed after the reset that precedes each test, which would otherwise clear the fault, and
    // before the form is saved.
    await arrange();
    const session = await openForm();
    const { page } = session;
    // Cases without an address use the running server; those without a hardware id submit the one
    // the browser generated.
    await fillSettings(page, {
      address: values.address ?? hostAndPort(),
      deviceId: values.deviceId,
      hardwareId: values.hardwareId,
    });
    await page.getByRole('button', { name: 'Save Settings' }).click();
    const bar = await barWith(page, text);
    // Computed colours come back in rgb() form, whatever notation the stylesheet uses, so the
    // table holds them that way.
    await expect(bar.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(colour);
    await expect(bar.innerText()).resolves.toContain(sign);
    // The button is usable again and nothing was stored.
    await page.getByRole('button', { name: 'Save Settings' }).waitFor();
    // Only the browser's own id, kept from the moment the form offered it.
    expect(Object.keys(await storedPreferences(page))).toEqual(['CapacitorStorage.BrowserDeviceId']);
    await expect(page.getByText('Please configure and verify your device.').isVisible()).resolves.toBe(true);
    await session.close();
  });

  it('puts http:// in front of a bare address in the field', async () => {
    const session = await openForm();
    await fillSettings(session.page, { address: '127.0.0.1:1', deviceId: '1' });
    await session.page.getByRole('button', { name: 'Save Settings' }).click();
    // Nothing needs to answer at this address: the test looks only at the rewritten field. It
    // polls because the click returns before the app has necessarily updated it.
    await expect.poll(() => session.page.getByLabel('Server IP Address').inputValue()).toBe('http://127.0.0.1:1');
    await session.close();
  });
});

describe('a device set up by an earlier build', () => {
  it('keeps its settings, stored with type prefixes, and stores them plain from then on', async () => {
    const session = await openApp(standIn.stack, 'phone', { goto: false });
    // The init script writes a key only while it is absent, so a later page load would not put the
    // prefixed values over the ones the app has rewritten.
    await presetConnection(session, standIn.stack, { prefixed: true });
    const { page } = session;
    await page.goto(standIn.stack.url);
    await toSignInPage(page);
    await page.getByText('Welcome!').waitFor();
    await page.getByText(`Device ID: ${demo.deviceId}`).waitFor();
    // Polled, since the rewrite may finish after the user step is drawn. A device id stored as
    // "s:" plus the id must end up as the id alone, and likewise for the other three.
    await expect
      .poll(async () => {
        const prefs = await storedPreferences(page);
        return ['IpAddress', 'DeviceId', 'HardwareId', 'GlobalCurrency'].map((k) => prefs[`CapacitorStorage.${k}`]);
      })
      .toEqual([standIn.stack.url, demo.deviceId, demo.hardwareId, 'RM']);
    await session.close();
  });
});

describe('the download after sign-in', () => {
  // Returns once the floor is on screen, when the download may still be running; callers therefore
  // poll the box files.
  async function signInWithPreset(): Promise<AppSession> {
    const session = await openApp(standIn.stack, 'phone', { goto: false });
    await presetConnection(session, standIn.stack);
    await session.page.goto(standIn.stack.url);
    await toSignInPage(session.page);
    await pickUserAndLogin(session.page, demo.userName, demo.password);
    await session.page.getByText('Running Orders').first().waitFor();
    return session;
  }

  it('stores the other kinds when one answers 500', async () => {
    // Must be armed before signing in, as the download starts from there.
    await standIn.stack.control.fail('/api/Product/subgroup', 'status', { status: 500 });
    const session = await signInWithPreset();
    await expect
      .poll(
        async () => {
          const f = await boxFiles(session.page);
          // A box not yet written gives undefined, which differs from true and keeps the poll
          // going.
          return [f.mainGroupBox?.includes('Food'), f.itemGridBox?.includes('Nasi Lemak')];
        },
        { timeout: 15000 },
      )
      .toEqual([true, true]);
    // Checked only after the other two boxes have landed. A missing subgroup file counts as empty
    // text, so both an absent file and one without the group pass.
    expect((await boxFiles(session.page)).subGroupBox ?? '').not.toContain('Rice');
    await session.close();
  });

  it('goes on when the addons list cannot be read', async () => {
    await standIn.stack.control.fail('/api/KotTable/kotaddonlist', 'badjson');
    const session = await signInWithPreset();
    // The item box is the evidence here: its arrival shows that the unreadable addons answer did
    // not stop the items from being stored.
    await expect
      .poll(async () => (await boxFiles(session.page)).itemGridBox?.includes('Nasi Lemak') ?? false, { timeout: 15000 })
      .toBe(true);
    await session.close();
  });
});
