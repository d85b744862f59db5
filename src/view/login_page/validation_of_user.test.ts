/*
 * Runs the sign-in against a fake HTTP client and in-memory preferences, and checks its outcome
 * together with what it leaves behind in the globals and the preferences. Every test starts from a
 * fresh client and emptied user globals, sets the server's answer where one is needed, and then
 * signs in. A stub stands in for the catalogue download except at the end of the password test,
 * where the real download runs so that its files can be searched too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorRed, successGreen } from '../../constant/colors';
import { globals, writeGlobals } from '../../constant/globals';
import { UserData } from '../../model/user_data';
import type { FakeHttpClient, HttpResponse } from '../../platform/http';
import type { MemoryPreferences } from '../../platform/preferences';
import type { MasterDataReport } from './master_data';
import { boxFileText, freshDevice, paths, serveMasterData, settle } from './test_support';
import { ValidationOfUser, type SignInOutcome } from './validation_of_user';

/**
 * Both are replaced before each test, so requests and stored values never carry over; the box
 * files, in contrast, are shared by the whole process.
 */
let http: FakeHttpClient;
let prefs: MemoryPreferences;
const maria = new UserData({ pusmId: 2, pusmName: 'Maria' });
/**
 * One stub shared by the tests, so its call count has to be cleared between them.
 */
const noDownload = {
  startDownload: vi.fn(async (): Promise<MasterDataReport> => ({ main: 'stored', sub: 'stored', product: 'stored' })),
};

/**
 * The rows are JSON text inside the JSON body: they are stringified once on their own and once
 * more with the envelope, as the sign-in expects to read them.
 */
const signedInAnswer = (row: Record<string, unknown>): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ success: true, message: 'ok', data: JSON.stringify([row]) }),
});

beforeEach(() => {
  ({ http, prefs } = freshDevice());
  // The globals are module state and outlive a test. Without this reset, a refusal test would
  // still see the id "2" left by an earlier successful sign-in.
  writeGlobals({ globalUserId: '' });
  writeGlobals({ globalUserName: '' });
  // Clears the recorded calls but keeps the stub's answer.
  noDownload.startDownload.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('signing in', () => {
  it('sends the picked id and the password as typed, and takes the server’s id and name', async () => {
    // The name differs from the picker's "Maria" on purpose, so the checks below show which of the
    // two was taken.
    http.on('POST', paths.verifyUser, signedInAnswer({ pusm_id: 2, pusm_name: 'Maria S.' }));
    // Two spaces are not the empty string, so they pass the empty check, and they must arrive
    // untrimmed.
    const outcome = await ValidationOfUser(maria, '  ', noDownload);

    // The name goes out as null although the picked user has one: the sign-in hands over only the
    // id and the password.
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual({ pusm_id: 2, pusm_name: null, pusm_pass: '  ' });
    expect(outcome).toMatchObject({
      kind: 'signedIn',
      userId: '2',
      userName: 'Maria S.',
      bar: { text: 'Welcome back, Maria S.! You are now logged in.', color: successGreen },
    });
    expect([globals.globalUserId, globals.globalUserName]).toEqual(['2', 'Maria S.']);
    expect(prefs.values.get('UserId')).toBe('2');
    expect(prefs.values.get('UserName')).toBe('Maria S.');
    expect(noDownload.startDownload).toHaveBeenCalledTimes(1);
  });

  it('sends id 0 for a user without one', async () => {
    http.on('POST', paths.verifyUser, signedInAnswer({ pusm_id: 7, pusm_name: 'X' }));
    await ValidationOfUser(new UserData({ pusmName: 'Nobody' }), '1', noDownload);
    expect(JSON.parse(http.requests[0].body ?? '').pusm_id).toBe(0);
  });

  // In order: the case's name, the picked user, the password, the server's set-up and the expected
  // outcome. A null set-up marks a case that must end before any request.
  type Refusal = [string, UserData | null, string, ((h: FakeHttpClient) => void) | null, SignInOutcome];
  const refused = (text: string, shake: boolean): SignInOutcome => ({
    kind: 'refused',
    bar: { text, color: errorRed },
    shake,
  });
  // The field shakes only when the password itself is at fault, empty or wrong. A status other
  // than 200 gives no bar at all, and a failed connection shows its own error text.
  it.each<Refusal>([
    ['no user picked', null, '1234', null, refused('Please select a user', false)],
    ['an empty password', maria, '', null, refused("Password Can't be Empty", true)],
    [
      'a wrong password',
      maria,
      '9999',
      (h) => h.json('POST', paths.verifyUser, { success: false, message: 'bad' }),
      refused('Invalid Password', true),
    ],
    [
      'status 500',
      maria,
      '1234',
      (h) => h.on('POST', paths.verifyUser, { status: 500, body: 'x' }),
      { kind: 'ignored' },
    ],
    [
      'no connection',
      maria,
      '1234',
      (h) => h.fail('POST', paths.verifyUser, 'Connection refused'),
      refused('Connection refused', false),
    ],
    [
      'an answer lacking the name',
      maria,
      '1234',
      (h) => h.on('POST', paths.verifyUser, signedInAnswer({ pusm_id: 2 })),
      refused('Sign-in answer lacks "pusm_id" or "pusm_name"', false),
    ],
  ])('with %s signs nobody in', async (_name, user, password, arrange, expected) => {
    arrange?.(http);
    expect(await ValidationOfUser(user, password, noDownload)).toEqual(expected);
    // With no set-up, the check on the user or the password has to stop the sign-in before it
    // reaches the network.
    if (!arrange) expect(http.requests).toHaveLength(0);
    expect(globals.globalUserId).toBe('');
    expect(prefs.values.size).toBe(0);
    expect(noDownload.startDownload).not.toHaveBeenCalled();
  });

  it('reports an answer that is not JSON with the parser text', async () => {
    http.on('POST', paths.verifyUser, { status: 200, body: '<html>' });
    const outcome = await ValidationOfUser(maria, '1234', noDownload);
    expect(outcome.kind).toBe('refused');
    // The condition is there for the type checker, since only a refusal surely has this bar; the
    // line above already fails for other kinds. Only "JSON" is matched because the parser's
    // wording depends on the engine.
    if (outcome.kind === 'refused') expect(outcome.bar.text).toMatch(/JSON/);
  });
});

describe('the password field', () => {
  // The flag tells whether the field must be emptied, and a null response stands for a failed
  // connection. The second and third rows matter most: the answer's rows can be read but hold no
  // usable user, and the password must still go.
  it.each<[string, boolean, HttpResponse | null]>([
    ['an accepted answer with the user', true, signedInAnswer({ pusm_id: 2, pusm_name: 'Maria' })],
    ['an accepted answer without the user fields', true, signedInAnswer({ other: 1 })],
    ['an accepted answer with no rows', true, { status: 200, body: JSON.stringify({ success: true, data: '[]' }) }],
    ['a refusal', false, { status: 200, body: JSON.stringify({ success: false }) }],
    ['status 500', false, { status: 500, body: '' }],
    ['an answer that is not JSON', false, { status: 200, body: '<html>' }],
    ['an accepted answer whose data is not a list', false, { status: 200, body: '{"success":true,"data":"{}"}' }],
    ['no connection', false, null],
  ])('is emptied after %s: %j', async (_name, emptied, response) => {
    if (response) http.on('POST', paths.verifyUser, response);
    else http.fail('POST', paths.verifyUser, 'Connection refused');
    // What had been stored for the user at the moment the field was emptied.
    const storedWhenCleared: (string | undefined)[] = [];
    // Notes the stored user id at the very moment of clearing, which turns the order of the two
    // steps into something the test can check.
    const clearPassword = vi.fn(() => void storedWhenCleared.push(prefs.values.get('UserId')));
    await ValidationOfUser(maria, '1234', { ...noDownload, clearPassword });
    expect(clearPassword).toHaveBeenCalledTimes(emptied ? 1 : 0);
    // One undefined entry means the field was emptied once, before the user was stored; an empty
    // list means it was not emptied.
    expect(storedWhenCleared).toEqual(emptied ? [undefined] : []);
  });
});

describe('the typed password', () => {
  it('never reaches the console, the preferences or the box files', async () => {
    const secret = 'Zq-8812-pass';
    const printed: string[] = [];
    // These spies collect the text instead of dropping it, taking over from the silent ones set
    // before each test.
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
      );
    }
    serveMasterData(http);
    // A wrong try, a server fault, no connection, then the real sign-in with its download.
    http.json('POST', paths.verifyUser, { success: false });
    await ValidationOfUser(maria, secret, noDownload);
    http.on('POST', paths.verifyUser, { status: 500, body: '' });
    await ValidationOfUser(maria, secret, noDownload);
    http.fail('POST', paths.verifyUser, 'Connection refused');
    await ValidationOfUser(maria, secret, noDownload);
    http.on('POST', paths.verifyUser, signedInAnswer({ pusm_id: 2, pusm_name: 'Maria' }));
    // No stub is passed here, so the real catalogue download starts and writes to the box files.
    const outcome = await ValidationOfUser(maria, secret);
    // Throwing also narrows the type, so the download can be reached below.
    if (outcome.kind !== 'signedIn') throw new Error(`not signed in: ${outcome.kind}`);
    expect(await outcome.download).toEqual({ main: 'stored', sub: 'stored', product: 'stored' });
    // The box files are only worth searching once the pending writes are done.
    await settle();

    // This check and the next prove there is something to search: with no console output or empty
    // files, the absence checks below would pass without meaning anything.
    expect(printed.length).toBeGreaterThan(0);
    expect(boxFileText()).toContain('Tea');
    expect(printed.join('\n')).not.toContain(secret);
    expect(prefs.dump()).not.toContain(secret);
    expect(boxFileText()).not.toContain(secret);
    expect(JSON.stringify(outcome)).not.toContain(secret);
    // It was sent, in the one request.
    expect(http.requests.filter((r) => r.body?.includes(secret))).toHaveLength(4);
  });
});
