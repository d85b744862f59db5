import { HotKeyOption } from '../model/hot_key_option';
import { Items, type ItemsFields } from '../model/items';
import { isJsonObject, JsonFields, RecordFormatError } from '../model/json_readers';
import type { OrderContext } from '../model/order_context';
import { NO_PRINT, PRINT } from './cart_provider';
import type { OrderLine, SentOrder, ServerCopy, ServerView } from './send_check';

/**
 * The order being built, kept on the device so that a WebView the system closes in the middle
 * of an order does not lose it. Plain JSON in UTF-8, versioned: a draft from another build's
 * format is set aside, never guessed at.
 */
export const ORDER_DRAFT_VERSION = 1;
const FORMAT = 'orderDraft';

export interface OrderDraft {
  /** The order the cart was for. */
  context: OrderContext;
  /** Who opened the order, for the banner; no password or other secret is ever kept. */
  startedBy: { userId: string; userName: string };
  /** Milliseconds since the epoch. */
  startedAt: number;
  paxCount: string;
  printStatus: string;
  /** Cart total when written, two decimals; the resumed cart prices its lines anew. */
  total: string;
  lines: readonly Items[];
  /**
   * A send of this order that ended without the server's clear success: what went out and what
   * the server held before it, so that the next send, in this run or the next, asks first.
   */
  unconfirmedSend?: UnconfirmedSend;
}

export interface UnconfirmedSend {
  sent: SentOrder;
  before: ServerView;
}

/** A draft that cannot be taken back: damaged, of another format version, or lines that do not read. */
export class DraftFormatError extends Error {
  override name = 'DraftFormatError';
}

// Line fields worth keeping. The waiter, counter name and guests are set by the cart when a
// line is added back, and the amounts are priced again, so they are left out.
const KEPT_TEXT_KEYS = [
  'pColor',
  'kotNo',
  'tableNo',
  'cardNo',
  'counterId',
  'orderType',
  'productId',
  'productName',
  'qty',
  'price',
  'taxinex',
  'taxvale',
  'taxamt',
  'prints',
  'addons',
  'orderToken',
  'basePrice',
  'pCateName',
] as const satisfies readonly (keyof ItemsFields)[];

function lineToJson(line: Items, context: OrderContext): Record<string, unknown> {
  // The cart's lines hold nothing of the order; the format repeats its KOT, table and card in
  // every line, as it always has, so a draft reads the same to every build.
  const order: Partial<Record<keyof ItemsFields, string>> = {
    kotNo: context.kotNo,
    tableNo: context.tableNo,
    cardNo: context.cardNo,
  };
  const json: Record<string, unknown> = {};
  for (const key of KEPT_TEXT_KEYS) json[key] = order[key] ?? line[key];
  if (line.cardColor !== null) json['cardColor'] = line.cardColor >>> 0;
  // Pairs, not an object: the order the hotkeys were applied in names the product.
  if (line.appliedHotkeyAmounts !== null) json['appliedHotkeyAmounts'] = [...line.appliedHotkeyAmounts];
  if (line.hotkeyOptions !== null) json['hotkeyOptions'] = line.hotkeyOptions.map((o) => o.toJson());
  return json;
}

function readApplied(value: unknown[]): Map<number, number> {
  const applied = new Map<number, number>();
  for (const pair of value) {
    if (
      !Array.isArray(pair) ||
      pair.length !== 2 ||
      !Number.isSafeInteger(pair[0]) ||
      typeof pair[1] !== 'number' ||
      !Number.isFinite(pair[1])
    ) {
      throw new RecordFormatError('OrderDraft line: "appliedHotkeyAmounts" must hold [id, amount] pairs');
    }
    applied.set(pair[0] as number, pair[1]);
  }
  return applied;
}

function lineFromJson(json: unknown): Items {
  const f = new JsonFields(json, 'OrderDraft line');
  const init: Partial<ItemsFields> = {};
  for (const key of KEPT_TEXT_KEYS) init[key] = f.text(key);
  if (init.productId == null || init.qty == null) {
    throw new RecordFormatError('OrderDraft line: "productId" and "qty" are required');
  }
  const color = f.int('cardColor');
  if (color !== null) init.cardColor = color >>> 0;
  const applied = f.array('appliedHotkeyAmounts');
  if (applied !== null) init.appliedHotkeyAmounts = readApplied(applied);
  const options = f.array('hotkeyOptions');
  if (options !== null) init.hotkeyOptions = options.map((o) => HotKeyOption.fromJson(o));
  return new Items(init);
}

function contextFromJson(json: unknown): OrderContext {
  const f = new JsonFields(json, 'OrderDraft context');
  const required = (key: string): string => {
    const v = f.text(key);
    if (v === null) throw new RecordFormatError(`OrderDraft context: "${key}" is required`);
    return v;
  };
  const tableNo = required('tableNo');
  const cardNo = required('cardNo');
  const kotNo = required('kotNo');
  const sectionId = required('sectionId');
  const token = f.text('orderToken');
  const color = f.int('sectionColor');
  return {
    tableNo,
    cardNo,
    kotNo,
    sectionId,
    ...(token !== null ? { orderToken: token } : {}),
    ...(color !== null ? { sectionColor: color >>> 0 } : {}),
  };
}

export function encodeOrderDraft(draft: OrderDraft): Uint8Array {
  const c = draft.context;
  const context: Record<string, unknown> = {
    tableNo: c.tableNo,
    cardNo: c.cardNo,
    kotNo: c.kotNo,
    sectionId: c.sectionId,
  };
  if (c.orderToken !== undefined) context['orderToken'] = c.orderToken;
  if (c.sectionColor !== undefined) context['sectionColor'] = c.sectionColor >>> 0;
  const json = {
    format: FORMAT,
    version: ORDER_DRAFT_VERSION,
    context,
    startedBy: { userId: draft.startedBy.userId, userName: draft.startedBy.userName },
    startedAt: draft.startedAt,
    paxCount: draft.paxCount,
    printStatus: draft.printStatus,
    total: draft.total,
    lines: draft.lines.map((l) => lineToJson(l, c)),
    ...(draft.unconfirmedSend ? { unconfirmedSend: draft.unconfirmedSend } : {}),
  };
  return new TextEncoder().encode(JSON.stringify(json));
}

/** The draft in the bytes; throws `DraftFormatError` for anything it cannot take back whole. */
export function decodeOrderDraft(bytes: Uint8Array): OrderDraft {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (e) {
    throw new DraftFormatError(`not a JSON text (${(e as Error).message})`);
  }
  if (!isJsonObject(json) || json['format'] !== FORMAT) throw new DraftFormatError('not an order draft');
  if (json['version'] !== ORDER_DRAFT_VERSION) {
    throw new DraftFormatError(
      `format version ${JSON.stringify(json['version'])}, this build reads ${ORDER_DRAFT_VERSION}`,
    );
  }
  try {
    const f = new JsonFields(json, 'OrderDraft');
    const by = new JsonFields(json['startedBy'], 'OrderDraft startedBy');
    const startedAt = f.int('startedAt');
    const lines = f.array('lines');
    const paxCount = f.text('paxCount');
    const printStatus = f.text('printStatus');
    const total = f.text('total');
    if (startedAt === null || lines === null || paxCount === null || printStatus === null || total === null) {
      throw new RecordFormatError(
        'OrderDraft: "startedAt", "lines", "paxCount", "printStatus" and "total" are required',
      );
    }
    if (lines.length === 0) throw new RecordFormatError('OrderDraft: no lines');
    if (printStatus !== PRINT && printStatus !== NO_PRINT) {
      throw new RecordFormatError(`OrderDraft: "printStatus" must be "${PRINT}" or "${NO_PRINT}"`);
    }
    return {
      context: contextFromJson(json['context']),
      startedBy: { userId: by.text('userId') ?? '', userName: by.text('userName') ?? '' },
      startedAt,
      paxCount,
      printStatus,
      total,
      lines: lines.map(lineFromJson),
      ...(f.absent('unconfirmedSend') ? {} : { unconfirmedSend: unconfirmedFromJson(json['unconfirmedSend']) }),
    };
  } catch (e) {
    throw new DraftFormatError((e as Error).message);
  }
}

function orderLinesFromJson(rows: unknown[], where: string): OrderLine[] {
  return rows.map((row) => {
    const f = new JsonFields(row, where);
    const name = f.text('name');
    const qty = f.text('qty');
    const amount = f.text('amount');
    if (name === null || qty === null || amount === null) {
      throw new RecordFormatError(`${where}: "name", "qty" and "amount" are required`);
    }
    return { name, qty, amount };
  });
}

function unconfirmedFromJson(json: unknown): UnconfirmedSend {
  const sentFields = new JsonFields(new JsonFields(json, 'OrderDraft unconfirmedSend').obj['sent'], 'OrderDraft sent');
  const text = (f: JsonFields, key: string): string => {
    const v = f.text(key);
    if (v === null) throw new RecordFormatError(`${f.where}: "${key}" is required`);
    return v;
  };
  const sent: SentOrder = {
    kotNo: text(sentFields, 'kotNo'),
    tableNo: text(sentFields, 'tableNo'),
    cardNo: text(sentFields, 'cardNo'),
    sectionId: text(sentFields, 'sectionId'),
    lines: orderLinesFromJson(sentFields.array('lines') ?? [], 'OrderDraft sent line'),
    total: text(sentFields, 'total'),
  };
  const beforeFields = new JsonFields((json as Record<string, unknown>)['before'], 'OrderDraft before');
  const copies: ServerCopy[] = (beforeFields.array('copies') ?? []).map((row) => {
    const f = new JsonFields(row, 'OrderDraft copy');
    const kotNo = f.int('kotNo');
    if (kotNo === null) throw new RecordFormatError('OrderDraft copy: "kotNo" is required');
    const lines = f.array('lines');
    return {
      kotNo,
      batch: f.int('batch'),
      lines: lines === null ? null : orderLinesFromJson(lines, 'OrderDraft copy line'),
      total: text(f, 'total'),
    };
  });
  return { sent, before: { copies } };
}
