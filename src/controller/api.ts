import { AddonModel } from '../model/addon_model';
import { CateGroup } from '../model/cate_group';
import type { DeviceInfo } from '../model/device_info';
import { HotKeyOption } from '../model/hot_key_option';
import { isJsonObject, JsonFields, jsonValueAsText } from '../model/json_readers';
import type { KotBody } from '../model/kot_body';
import { KotTableClose } from '../model/kot_table_close';
import { KotTableDetails } from '../model/kot_table_details';
import { KotTableOpen } from '../model/kot_table_open';
import { MainGroup } from '../model/main_group';
import type { MoveJoinModel } from '../model/move_join_model';
import { ProductList } from '../model/product_list';
import { UserData } from '../model/user_data';
import { mapInSlices, yieldToEventLoop } from '../platform/event_loop';
import {
  answerMessage,
  decodeJson,
  getRequest,
  isSuccess,
  loadList,
  loadListOrEmpty,
  mapRecords,
  postJson,
  readBareArray,
  readEnvelopeDirect,
  readEnvelopeTextList,
  type HttpResponse,
} from './request';

// ---- Sign-in ----

export function fetchUserData(): Promise<UserData[]> {
  return loadList('/api/Login/getuser', undefined, 'bareArray', UserData.fromJson);
}

export type VerifyUserResult =
  { kind: 'accepted'; rows: unknown[] } | { kind: 'rejected' } | { kind: 'status'; status: number };

/**
 * Checks a password. An accepted answer carries the rows of its "data" text, read by
 * `readSignedInUser`. Throws with the failure's text on transport errors and on an answer
 * whose "data" cannot be read.
 */
export async function verifyUser(userId: number, password: string): Promise<VerifyUserResult> {
  const body = new UserData({ pusmId: userId, pusmName: null }).withPassword(password).toJson();
  const response = await postJson('/api/Login/verifyuser', body);
  if (response.status !== 200) return { kind: 'status', status: response.status };
  const decoded = decodeJson(response.body);
  if (!isSuccess(decoded)) return { kind: 'rejected' };
  const rows = readEnvelopeTextList(decoded);
  if (rows === null) throw new Error('Sign-in answer holds no user list');
  return { kind: 'accepted', rows };
}

/** The signed-in user of an accepted answer: the first row's id and name. Throws when they are missing. */
export function readSignedInUser(rows: readonly unknown[]): { userId: number; userName: string } {
  if (rows.length === 0) throw new Error('Sign-in answer holds no user');
  const row = new JsonFields(rows[0], 'verifyuser');
  const id = row.int('pusm_id');
  const name = row.text('pusm_name');
  if (id === null || name === null) throw new Error('Sign-in answer lacks "pusm_id" or "pusm_name"');
  return { userId: id, userName: name };
}

// ---- Device ----

/** The raw verification answer; the sign-in page and the settings form read it differently. */
export function postDeviceVerify(baseUrl: string, info: DeviceInfo): Promise<HttpResponse> {
  return postJson('/api/Device/deviceverify', [info.toJson()], baseUrl);
}

// ---- Catalogue ----

export type CatalogueKind = 'main' | 'sub' | 'product';

const cataloguePaths: Record<CatalogueKind, { path: string; mode: string }> = {
  main: { path: '/api/Product/maingroup', mode: 'Main' },
  sub: { path: '/api/Product/subgroup', mode: 'Sub' },
  product: { path: '/api/Product/productlist', mode: 'Product' },
};

export function fetchCatalogueAnswer(kind: CatalogueKind): Promise<HttpResponse> {
  const { path, mode } = cataloguePaths[kind];
  return getRequest(path, { mode });
}

/** Records of a catalogue answer; null when the status is not 200 or the body is not an array. */
export function readCatalogueList<T>(response: HttpResponse, fromJson: (json: unknown) => T): T[] | null {
  if (response.status !== 200) return null;
  const rows = readBareArray(decodeJson(response.body));
  return rows === null ? null : mapRecords(rows, fromJson);
}

/**
 * `readCatalogueList` for a whole catalogue: the answer is parsed in one go (that cannot be
 * split), then its rows are turned into records in slices with a yield between them.
 */
export async function readCatalogueListInSlices<T>(
  response: HttpResponse,
  fromJson: (json: unknown) => T,
): Promise<T[] | null> {
  if (response.status !== 200) return null;
  // The parse gets a task of its own: the answer's arrival runs whatever else was waiting on it.
  await yieldToEventLoop();
  const rows = readBareArray(decodeJson(response.body));
  if (rows === null) return null;
  await yieldToEventLoop();
  return mapInSlices(rows, (row) => fromJson(row));
}

export const catalogueReaders = {
  main: MainGroup.fromJson,
  sub: CateGroup.fromJson,
  product: ProductList.fromJson,
} as const;

/** Hotkeys as a bare array or under "data"; null (keep what is held) for any other answer. */
export async function fetchHotKeyList(): Promise<HotKeyOption[] | null> {
  const response = await getRequest('/api/HotKeys', { mode: 'TAM', comIds: '0', locIds: '0' });
  if (response.status !== 200) return null;
  const decoded = decodeJson(response.body);
  const rows = readBareArray(decoded) ?? (isJsonObject(decoded) ? readBareArray(decoded['data']) : null);
  return rows === null ? null : mapRecords(rows, HotKeyOption.fromJson);
}

/** All addons; any failure gives an empty list. */
export function getAddonList(): Promise<AddonModel[]> {
  return loadListOrEmpty('Addons', '/api/KotTable/kotaddonlist', undefined, AddonModel.fromJson);
}

// ---- Tables ----

export function fetchOpenTables(secId: string): Promise<KotTableOpen[]> {
  return loadList('/api/KotTable/kotopen', { mode: 'Open', sec: secId }, 'envelopeText', KotTableOpen.fromJson);
}

export function fetchMoveList(secId: string): Promise<KotTableOpen[]> {
  return loadList('/api/KotTable/kotmovelist', { mode: 'Move', Sec: secId }, 'envelopeText', KotTableOpen.fromJson);
}

/** Free tables of a section; any failure, or a "data" that is not a text, gives an empty list. */
export function fetchFreeTables(secId: string): Promise<KotTableClose[]> {
  return loadListOrEmpty('FreeTables', '/api/KotTable/kotclose', { mode: 'Close', sec: secId }, KotTableClose.fromJson);
}

/** Lines of an open KOT. Fails with "Error" on another status, else with the failure's text. */
export async function fetchTableDetails(kotNo: string, tableNo: string, cardNo: string): Promise<KotTableDetails[]> {
  const response = await getRequest('/api/KotTable/kottabledetails', {
    kotno: kotNo,
    tableno: tableNo,
    cardno: cardNo,
  });
  if (response.status !== 200) throw new Error('Error');
  const rows = readBareArray(decodeJson(response.body));
  if (rows === null) throw new Error('Order lines answer is not a list');
  return mapRecords(rows, KotTableDetails.fromJson);
}

export interface CheckAnswer {
  success: boolean;
  message: string | null;
}

export function readCheckAnswer(decoded: unknown): CheckAnswer {
  return { success: isSuccess(decoded), message: answerMessage(decoded) };
}

/** Whether an order may be taken on the table; the status is not looked at. */
export async function checkTable(tableName: string): Promise<CheckAnswer> {
  const response = await getRequest('/api/KotTable/checkcard', { mode: 'CT', tableno: tableName });
  return readCheckAnswer(decodeJson(response.body));
}

/** Whether the card is free; the card number travels in "tableno". */
export async function checkCard(cardNo: string): Promise<CheckAnswer> {
  const response = await getRequest('/api/KotTable/checkcard', { mode: 'C', tableno: cardNo });
  return readCheckAnswer(decodeJson(response.body));
}

/** Marks a table in use (TAUP) or free (TAFR). Fire and forget: the answer is not looked at. */
export async function updateTable(mode: 'TAUP' | 'TAFR', tableName: string): Promise<void> {
  try {
    await getRequest('/api/KotTable/kottableupdate', { mode, tableno: tableName });
  } catch {
    // Already logged by the request helper; a lost update is not the waiter's concern.
  }
}

export type TransferAnswer = CheckAnswer & { status: number };

async function postTransfer(path: string, m: MoveJoinModel): Promise<TransferAnswer> {
  const response = await postJson(path, [m.toJson()]);
  // Decoded before the status is looked at: a non-JSON body fails whatever the status.
  const decoded = decodeJson(response.body);
  if (response.status !== 200) return { success: false, message: null, status: response.status };
  return { ...readCheckAnswer(decoded), status: response.status };
}

export function moveTable(m: MoveJoinModel): Promise<TransferAnswer> {
  return postTransfer('/api/KotTable/kotmovetable', m);
}

export function joinTable(m: MoveJoinModel): Promise<TransferAnswer> {
  return postTransfer('/api/KotTable/kotjointable', m);
}

// ---- Settings and housekeeping ----

export type SettingsAnswer = { kind: 'status'; status: number } | { kind: 'noData' } | { kind: 'ok'; rows: unknown[] };

/** Raw setting rows. Throws on transport failure, a non-JSON body or a "data" that holds no list. */
export async function fetchSettingRows(): Promise<SettingsAnswer> {
  const response = await getRequest('/api/Setting/getsettings');
  if (response.status !== 200) return { kind: 'status', status: response.status };
  const decoded = decodeJson(response.body);
  if (!isJsonObject(decoded) || decoded['success'] !== true) return { kind: 'noData' };
  const data = decoded['data'];
  if (data === null || data === undefined) return { kind: 'noData' };
  if (typeof data !== 'string') throw new Error('Settings "data" is not a text');
  const rows = decodeJson(data);
  if (!Array.isArray(rows)) throw new Error('Settings "data" does not hold a list');
  return { kind: 'ok', rows };
}

/** One setting row: its name as a text, its status as sent. */
export function readSettingRow(row: unknown): { name: string | null; status: unknown } {
  const f = new JsonFields(row, 'Setting');
  // The status stays as sent: a flag compares it with a text, so the number 1 is not "1";
  // only a number setting insists on a text.
  const status = (row as Record<string, unknown>)['SettingStatus'];
  return { name: f.text('SettingName'), status: status ?? null };
}

export type CompanyAnswer =
  { kind: 'ok'; companyName: string | null; locationName: string | null } | { kind: 'unchanged' };

function firstTrimmed(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  return jsonValueAsText(list[0])?.trim() ?? null;
}

/** Company and location names. Throws on transport or decoding failure (the caller clears both). */
export async function fetchCompanyDetails(): Promise<CompanyAnswer> {
  const response = await getRequest('/api/GeneralQuery', { mode: 'S', ComIds: '0', LocIds: '0', PcNames: 'test' });
  if (response.status !== 200) return { kind: 'unchanged' };
  const envelope = readEnvelopeDirect(decodeJson(response.body));
  if (envelope === null || envelope.data === null || envelope.data === undefined) return { kind: 'unchanged' };
  const data = envelope.data;
  if (!isJsonObject(data)) throw new Error('Company answer "data" is not an object');
  return { kind: 'ok', companyName: firstTrimmed(data['complist']), locationName: firstTrimmed(data['loclist']) };
}

/** Clears the server's logs; the status is not looked at. Throws on transport or decoding failure. */
export async function clearLogAll(): Promise<boolean> {
  const response = await getRequest('/api/Product/clearlogall', { mode: 'ALL' });
  return isSuccess(decodeJson(response.body));
}

// ---- Orders ----

/**
 * Whether the server took the order: status 200 and, trimmed, an empty body, "OK" in any
 * letter case, or a JSON object whose "success" is the boolean true. Anything else is a refusal.
 */
export function isOrderAccepted(response: HttpResponse): boolean {
  return readKotAnswer(response).kind === 'accepted';
}

/** Sends one KOT body as built. Throws on transport failure only. */
export async function postKotOrder(body: KotBody): Promise<boolean> {
  const response = await postJson('/api/Product/kottable', body);
  return isOrderAccepted(response);
}

/**
 * How a KOT answer ended: taken; refused in a clear answer (200 and "success" false), so the
 * order did not land; or unclear (another status, an unreadable body, no answer at all), when
 * it may have landed. `message` is the server's own text, when it gave one.
 */
export type KotAnswer =
  { kind: 'accepted' } | { kind: 'refused'; message: string | null } | { kind: 'unclear'; message: string | null };

export function readKotAnswer(response: HttpResponse): KotAnswer {
  const ok = response.status === 200;
  const text = response.body.trim();
  if (ok && (text === '' || text.toUpperCase() === 'OK')) return { kind: 'accepted' };
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch {
    return { kind: 'unclear', message: null };
  }
  if (ok && isSuccess(decoded)) return { kind: 'accepted' };
  const message = answerMessage(decoded)?.trim() || null;
  const refused = ok && isJsonObject(decoded) && decoded['success'] === false;
  return { kind: refused ? 'refused' : 'unclear', message };
}

/** Sends one KOT body as built; a failed connection is an unclear answer: the order may have landed. */
export async function sendKotOrder(body: KotBody): Promise<KotAnswer> {
  let response: HttpResponse;
  try {
    response = await postJson('/api/Product/kottable', body);
  } catch {
    return { kind: 'unclear', message: null };
  }
  return readKotAnswer(response);
}
