// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainModalHost } from '../../component/modal/test_modal_host';
import { errorRed } from '../../constant/colors';
import { writeGlobals } from '../../constant/globals';
import { messageBars } from '../../component/message_bar_service';
import { navigator } from '../../navigation/navigator';
import { PageContext } from '../../navigation/page_context';
import { installPlatform } from '../../platform';
import { FixedDevice } from '../../platform/device';
import { FakeHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { BodyLogin1 } from './body_login1';
import { sectionAnimationMs } from './connection_section';

vi.mock('./master_data', () => ({
  startMasterDataDownload: vi.fn(async () => ({ main: 'stored', sub: 'stored', product: 'stored' })),
}));

const VERIFY = '/api/Device/deviceverify';
let http: FakeHttpClient;

/**
 * `data` is a JSON string inside the JSON answer, holding an array of rows, so the row is encoded
 * separately here.
 */
const verifyAnswer = (row: Record<string, unknown>) => ({
  success: true,
  message: 'Device verified',
  data: JSON.stringify([row]),
});

beforeEach(() => {
  // A new client for each test keeps the canned answers and the recorded requests of one test out
  // of the next, which the request counts below depend on.
  http = new FakeHttpClient();
  installPlatform({ http, preferences: new MemoryPreferences(), device: new FixedDevice('BUILD-1') });
  // The stored device id is 101, so a 555 on the page can only have come from the server's answer.
  writeGlobals({
    globalBaseUrl: 'http://10.0.0.5:9000',
    globalDeviceId: '101',
    globalHardwareId: 'HW',
    globalCounterName: '',
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Pushing does nothing by default, so the sign-in page stays in place after a success and its
  // fields can still be read.
  vi.spyOn(navigator, 'push').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The sign-in page as the page on top of the stack. */
function renderPage() {
  // Leaves a single entry on the stack. The `div` only provides a key; the page itself is rendered
  // below under that key, so that its page context matches the top entry.
  navigator.pushAndClear(<div />);
  return render(
    <PageContext.Provider value={{ key: navigator.top!.key, isTop: true }}>
      <BodyLogin1 />
      <PlainModalHost />
    </PageContext.Provider>,
  );
}

/**
 * Read from the toggle's `aria-expanded`, which tells the section's state without looking at its
 * form.
 */
const sectionExpanded = () => screen.getByRole('button', { name: /Connection Settings/ }).getAttribute('aria-expanded');

describe('the device check on the sign-in page', () => {
  // Two ways to end up unverified: an accepted answer whose row has no counter name, and an answer
  // that reports failure.
  it.each([
    ['"CounterName" is JSON null', verifyAnswer({ DeviceId: 555, ServerClient: 'Client', CounterName: null })],
    ['"success" is false', { success: false, message: 'no', data: '[]' }],
  ])('keeps the sign-in steps away and opens the settings when %s', async (_name, answer) => {
    http.json('POST', VERIFY, answer);
    renderPage();
    await screen.findByText('Please configure and verify your device.');
    expect(sectionExpanded()).toBe('true');
    expect(screen.queryByText('Welcome!')).toBeNull();
  });

  it('shows the user step, closes the settings and the server’s device id in the footer once verified', async () => {
    http.json('POST', VERIFY, verifyAnswer({ DeviceId: 555, ServerClient: 'Client', CounterName: 'Bar' }));
    http.json('GET', '/api/Login/getuser', [{ pusm_id: 2, pusm_name: 'Maria' }]);
    renderPage();
    await screen.findByText('Welcome!');
    expect(sectionExpanded()).toBe('false');
    expect(screen.getByText('555')).toBeTruthy();
    // The picker's field replaces the loading spinner once the user list has answered, so finding
    // its hint proves the list was loaded.
    await screen.findByText('Select User');
  });

  it('opens the form of a verified device’s closed settings on a tap, later than the closing time', async () => {
    http.json('POST', VERIFY, verifyAnswer({ DeviceId: 555, ServerClient: 'Client', CounterName: 'Bar' }));
    http.json('GET', '/api/Login/getuser', [{ pusm_id: 2, pusm_name: 'Maria' }]);
    renderPage();
    await screen.findByText('Welcome!');
    // Waits in real time until the closing animation is over, so that the tap meets a fully closed
    // section and not one still on its way.
    await new Promise((resolve) => setTimeout(resolve, sectionAnimationMs + 100));
    fireEvent.click(screen.getByRole('button', { name: /Connection Settings/ }));
    expect(sectionExpanded()).toBe('true');
    await waitFor(() => expect(screen.getByLabelText('Device ID')).toBeTruthy());
  });

  it('makes no request and stays unverified with an empty base address', async () => {
    // Overrides the address written in `beforeEach`, and must run before the render because the
    // page starts its check on mounting.
    writeGlobals({ globalBaseUrl: '' });
    renderPage();
    await screen.findByText('Please configure and verify your device.');
    expect(http.requests).toHaveLength(0);
  });
});

describe('the sign-in steps', () => {
  // Both users are called "Ali", so a pick can be told apart only by its id, 3 or 4.
  beforeEach(() => {
    http.json('POST', VERIFY, verifyAnswer({ DeviceId: 101, ServerClient: 'Client', CounterName: 'Bar' }));
    http.json('GET', '/api/Login/getuser', [
      { pusm_id: 3, pusm_name: 'Ali' },
      { pusm_id: 4, pusm_name: 'Ali' },
    ]);
  });

  // Picks by position, because the names are equal. It works only while nothing is picked yet,
  // since the field shows the hint "Select User" just until then.
  async function pick(index: number) {
    fireEvent.click(await screen.findByText('Select User'));
    fireEvent.click((await screen.findAllByRole('option'))[index]);
    // The pick applies once the picker has closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The field now carries the picked name, which shows that the choice has reached the card.
    await screen.findByRole('button', { name: /Ali/ });
  }

  it('keeps the pick by id when going back from the password step', async () => {
    renderPage();
    await pick(1);
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    // The step changes after `entryMs` (600 ms) of real time, and the longer timeout leaves room
    // for that on a slow run.
    await screen.findByPlaceholderText('Your Password', undefined, { timeout: 2000 });
    fireEvent.click(screen.getByRole('button', { name: /Change user/ }));
    await screen.findByText('Welcome!', undefined, { timeout: 2000 });
    // The list is requested again and the second "Ali" (id 4) is still the one picked.
    await waitFor(() => expect(http.requests.filter((r) => r.url.endsWith('/getuser'))).toHaveLength(2));
    fireEvent.click(await screen.findByRole('button', { name: /Ali/ }));
    const options = await screen.findAllByRole('option');
    // In list order, id 3 is unselected and id 4 selected. A match by name would have marked the
    // first one.
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });

  it('empties the password field after a successful sign-in and opens the floor', async () => {
    // The server's name, "Ali A.", differs from the picked "Ali", so the heading checked at the
    // end must come from the answer.
    http.json('POST', '/api/Login/verifyuser', {
      success: true,
      data: JSON.stringify([{ pusm_id: 3, pusm_name: 'Ali A.' }]),
    });
    renderPage();
    await pick(0);
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    const field = (await screen.findByPlaceholderText('Your Password', undefined, {
      timeout: 2000,
    })) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '1111' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    // The field reference was taken before the sign-in and is still on the page, because the push
    // is a stub.
    expect(field.value).toBe('');
    expect(screen.getByText('Ali A.')).toBeTruthy();
  });

  // Both answers report success, yet their `data` cannot identify a user: one row lacks id and
  // name, the other list is empty.
  it.each([
    ['without the user fields', JSON.stringify([{ pusm_role: 'W' }]), 'Sign-in answer lacks "pusm_id" or "pusm_name"'],
    ['without a row', '[]', 'Sign-in answer holds no user'],
  ])('empties the password field after an answer %s, and stays with a red bar', async (_name, data, text) => {
    http.json('POST', '/api/Login/verifyuser', { success: true, data });
    renderPage();
    await pick(0);
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    const field = (await screen.findByPlaceholderText('Your Password', undefined, {
      timeout: 2000,
    })) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '1111' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(messageBars.bar?.text).toBe(text));
    expect(messageBars.bar?.background).toBe(errorRed);
    expect(field.value).toBe('');
    // The text and colour alone would not show that the page was kept, so the absence of a push is
    // checked too.
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('opens one floor when "Login" is pressed twice', async () => {
    // Pushing for real: the floor covers the sign-in page after the first success.
    vi.mocked(navigator.push).mockRestore();
    // This spy has no replacement body: it counts the calls and lets them through to the real
    // `push`.
    const push = vi.spyOn(navigator, 'push');
    http.json('POST', '/api/Login/verifyuser', {
      success: true,
      data: JSON.stringify([{ pusm_id: 3, pusm_name: 'Ali' }]),
    });
    renderPage();
    await pick(0);
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    const field = await screen.findByPlaceholderText('Your Password', undefined, { timeout: 2000 });
    fireEvent.change(field, { target: { value: '1111' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    // Pressed again before the first answer is in, so two requests go out, as the count below
    // confirms; what is held to one is the opening of the floor.
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(http.requests.filter((r) => r.url.endsWith('/verifyuser'))).toHaveLength(2));
    // Gives the second answer time to try its own push. Checking at once could see a count of 1
    // merely because the second had not got that far.
    await new Promise((r) => setTimeout(r, 50));
    expect(push).toHaveBeenCalledTimes(1);
    // The entry from `renderPage` and one floor.
    expect(navigator.entries).toHaveLength(2);
  });
});
