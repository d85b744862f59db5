/*
 * Checks both readings of the device verification answer against a fake HTTP client.
 * validatingDeviceId takes its address and ids from the globals and turns every failure tried here
 * into a not-verified result, while readSaveAnswer sorts a finished response into kinds and may
 * throw. Each test starts with a new client and rewritten globals, so an answer has to be
 * registered before the call that uses it. The two readers differ on purpose in one case: a list
 * placed directly in "data" fails the first and passes the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeGlobals } from '../constant/globals';
import { installPlatform } from '../platform';
import { FakeHttpClient, type HttpResponse } from '../platform/http';
import { postDeviceVerify } from './api';
import { DeviceInfo } from '../model/device_info';
import { readSaveAnswer, validatingDeviceId } from './device_verification';

const BASE = 'http://10.0.0.5:9000';
const PATH = '/api/Device/deviceverify';
/**
 * Replaced before each test, so requests[0] is the first request of the running test.
 */
let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient();
  installPlatform({ http });
  writeGlobals({
    globalBaseUrl: BASE,
    globalDeviceId: '7',
    globalHardwareId: 'HW-1',
    globalCounterName: 'before',
  });
  // Keeps the "[DeviceVerify] Not verified" line of the failing cases out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A string body passes unchanged, so '<html>' stays invalid JSON. Stringifying it too would give a
 * valid JSON text, and the "body not JSON" cases would no longer reach the parser's error.
 */
const answer = (body: unknown, status = 200): HttpResponse => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
/**
 * The rows are encoded here and once more with the whole body, so a reader has to parse twice.
 */
const textData = (rows: unknown, success: unknown = true) => ({ success, data: JSON.stringify(rows) });

describe('validatingDeviceId', () => {
  it('sends one DeviceInfo with the global ids and "null" texts', async () => {
    http.json('POST', PATH, textData([{ DeviceId: 7, ServerClient: 's', CounterName: 'C1' }]));
    await validatingDeviceId();
    expect(http.requests[0].url).toBe(BASE + PATH);
    // validatingDeviceId supplies only the two ids; the other two fields go out as the text
    // "null", not as JSON null.
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual([
      { DeviceId: '7', HardwareId: 'HW-1', ServerClient: 'null', CounterName: 'null' },
    ]);
  });

  it('a verified answer brings the server device id and counter', async () => {
    http.json('POST', PATH, textData([{ DeviceId: 42, ServerClient: 'S', CounterName: 'Bar' }]));
    // The number 42 comes back as the text '42', because the id passes through jsonValueAsText.
    await expect(validatingDeviceId()).resolves.toEqual({ verified: true, deviceId: '42', counterName: 'Bar' });
  });

  // The last column is the expected device id. It is set only where status, "success" and
  // "DeviceId" passed and a later field failed: 'D9' is read first, then ServerClient 1 is refused
  // for not being a text.
  it.each<[string, HttpResponse, string | null]>([
    // The device id is taken before the later fields are looked at.
    ['CounterName JSON null', answer(textData([{ DeviceId: 42, ServerClient: 'S', CounterName: null }])), '42'],
    ['ServerClient a number', answer(textData([{ DeviceId: 'D9', ServerClient: 1, CounterName: 'Bar' }])), 'D9'],
    ['no DeviceId', answer(textData([{ ServerClient: 'S', CounterName: 'Bar' }])), null],
    ['success false', answer(textData([{ DeviceId: 42, ServerClient: 'S', CounterName: 'Bar' }], false)), null],
    ['status 500', answer(textData([{ DeviceId: 42, ServerClient: 'S', CounterName: 'Bar' }]), 500), null],
    [
      'data placed directly',
      answer({ success: true, data: [{ DeviceId: 42, ServerClient: 'S', CounterName: 'B' }] }),
      null,
    ],
    ['empty list', answer(textData([])), null],
    ['body not JSON', answer('<html>'), null],
    ['data text not JSON', answer({ success: true, data: 'oops' }), null],
  ])('%s → not verified', async (_name, response, deviceId) => {
    http.on('POST', PATH, response);
    await expect(validatingDeviceId()).resolves.toEqual({ verified: false, deviceId, counterName: null });
  });

  it('an unreachable server → not verified', async () => {
    http.fail('POST', PATH);
    await expect(validatingDeviceId()).resolves.toMatchObject({ verified: false });
  });

  it('an empty base address → not verified, and no request is made', async () => {
    writeGlobals({ globalBaseUrl: '' });
    // This answer would verify the device if it were delivered, so the false result shows that the
    // call stopped before it.
    http.json('POST', PATH, textData([{ DeviceId: 42, ServerClient: 'S', CounterName: 'Bar' }]));
    await expect(validatingDeviceId()).resolves.toMatchObject({ verified: false });
    expect(http.requests).toHaveLength(0);
  });
});

describe('readSaveAnswer', () => {
  // Status is judged before the body, so the 502 case gives its kind although '<html>' cannot be
  // decoded.
  it.each<[string, HttpResponse, unknown]>([
    [
      'confirmed, data as text',
      answer(textData([{ St: '1', CounterName: 'Bar' }])),
      { kind: 'ok', counterName: 'Bar' },
    ],
    [
      'confirmed, data placed directly',
      answer({ success: true, data: [{ St: '1', CounterName: 'Bar' }] }),
      { kind: 'ok', counterName: 'Bar' },
    ],
    ['confirmed without a counter', answer(textData([{ St: '1' }])), { kind: 'ok', counterName: '' }],
    ['"St" "0"', answer(textData([{ St: '0', CounterName: 'Bar' }])), { kind: 'notConfirmed' }],
    ['"St" the number 1', answer(textData([{ St: 1 }])), { kind: 'notConfirmed' }],
    ['empty list', answer(textData([])), { kind: 'notConfirmed' }],
    [
      'success false with a message',
      answer({ success: false, message: 'Unknown device' }),
      { kind: 'failed', message: 'Unknown device' },
    ],
    ['success false without a message', answer({ success: false }), { kind: 'failed', message: null }],
    ['other status', answer('<html>', 502), { kind: 'status', status: 502 }],
  ])('%s', (_name, response, result) => {
    expect(readSaveAnswer(response)).toEqual(result);
  });

  // Both answers have status 200, so they get past the status check: the first fails in
  // JSON.parse, the second because an object is not a list.
  it.each<[string, HttpResponse]>([
    ['body not JSON', answer('<html>')],
    ['data neither text nor list', answer({ success: true, data: { St: '1' } })],
  ])('throws on %s', (_name, response) => {
    expect(() => readSaveAnswer(response)).toThrow();
  });

  // The global base still holds BASE here, so a fallback to it would show in the recorded address.
  it('the form posts to the typed address, not the global one', async () => {
    http.json('POST', PATH, textData([{ St: '1' }]));
    const response = await postDeviceVerify('https://typed:9000', new DeviceInfo({ deviceId: '3', hardwareId: 'h' }));
    expect(http.requests[0].url).toBe('https://typed:9000' + PATH);
    expect(readSaveAnswer(response)).toEqual({ kind: 'ok', counterName: '' });
  });
});
