// The waiter's steps that many tests share: sign-in, the back gesture, window and keyboard.
import type { Locator, Page } from 'playwright-core';
import seed from '../../../server/seed.json' with { type: 'json' };
import type { AppSession } from './browser';
import type { Stack } from './standin';

/**
 * The system back gesture (the browser's back), resolved once the app has handled it and
 * drawn the result.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), {
          once: true,
        });
        history.back();
      }),
  );
}

interface SeedShape {
  devices: { deviceId: string; demoHardwareId?: string; demo?: boolean }[];
  users: { name: string; password: string; demo?: boolean }[];
}
const seedData = seed as unknown as SeedShape;
const demoDevice = seedData.devices.find((d) => d.demo)!;
const demoUser = seedData.users.find((u) => u.demo)!;

/** The demo sign-in the stand-in prints at start. */
export const demo = {
  deviceId: demoDevice.deviceId,
  hardwareId: demoDevice.demoHardwareId ?? 'STANDIN-HW-01',
  userName: demoUser.name,
  password: demoUser.password,
};

/**
 * Store the connection settings as the settings form would, before the app starts, so a
 * test that is not about the form begins at the user step. `prefixed`: in the form earlier
 * builds stored them ("s:" in front of each text).
 */
export async function presetConnection(
  session: AppSession,
  stack: Stack,
  opts: { prefixed?: boolean } = {},
): Promise<void> {
  const values: Record<string, string> = {
    IpAddress: stack.url,
    DeviceId: demo.deviceId,
    HardwareId: demo.hardwareId,
    GlobalCurrency: 'RM',
  };
  const prefix = opts.prefixed ? 's:' : '';
  await session.context.addInitScript(
    ({ v, prefix }) => {
      for (const [k, val] of Object.entries(v)) {
        if (localStorage.getItem(`CapacitorStorage.${k}`) === null)
          localStorage.setItem(`CapacitorStorage.${k}`, `${prefix}${val}`);
      }
    },
    { v: values, prefix },
  );
}

/** From the welcome page to the floor with the demo user. */
export async function signIn(session: AppSession, stack: Stack): Promise<void> {
  const { page } = session;
  await presetConnection(session, stack);
  await page.goto(stack.url);
  await page.getByRole('button', { name: "Let's Start" }).click();
  await pickUserAndLogin(page, demo.userName, demo.password);
  await page.getByText('Running Orders').first().waitFor();
}

/** The user step and the password step of the sign-in page. */
export async function pickUserAndLogin(page: Page, userName: string, password: string): Promise<void> {
  await pickUserAndTypePassword(page, userName, password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The user step, then the password typed: "Login" is the next tap. */
export async function pickUserAndTypePassword(page: Page, userName: string, password: string): Promise<void> {
  await page.getByText('Select User').first().click();
  await page.getByPlaceholder('Search').last().fill(userName);
  await page.getByRole('option', { name: userName }).first().click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Your Password').fill(password);
}

/**
 * An edge-to-edge screen: the system navigation bar covers `bottom` px at the foot of the
 * window, which the page reads as its bottom safe-area inset.
 */
export async function setBottomSafeArea(session: AppSession, bottom: number): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom } });
}

/** How far above the window's bottom edge the element's bottom edge lies. */
export async function gapBelow(locator: Locator): Promise<number> {
  return locator.evaluate((el) => Math.round(window.innerHeight - el.getBoundingClientRect().bottom));
}

/** The on-screen keyboard comes up: the window keeps its width and shrinks to `height`; undo restores it. */
export async function raiseKeyboard(page: Page, height = 480): Promise<{ lower(): Promise<void> }> {
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width, height });
  return { lower: () => page.setViewportSize(size) };
}

/** Whether the element is drawn whole inside the window, top to bottom. */
export async function wholeInWindow(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight + 0.5;
  });
}
