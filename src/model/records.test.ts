/*
 * Pins the JSON contract of the record classes: which types and key spellings they accept, what
 * absent values become, and which keys they write in which order. Most readers are strict and
 * throw RecordFormatError, while AddonModel converts what it gets. Further groups cover value
 * equality of catalogue items, sharing of equal hotkey options and the handling of the user
 * password. The cases build their records from literals and need no server or store.
 */
import { describe, expect, it } from 'vitest';
import { AddonModel } from './addon_model';
import { CateGroup } from './cate_group';
import { DeviceInfo } from './device_info';
import { HotKeyOption } from './hot_key_option';
import { RecordFormatError } from './json_readers';
import { KotTableClose } from './kot_table_close';
import { KotTableDetails } from './kot_table_details';
import { KotTableOpen } from './kot_table_open';
import { MainGroup } from './main_group';
import { MoveJoinModel } from './move_join_model';
import { productCardColor, ProductList } from './product_list';
import { UserData } from './user_data';

describe('strict types', () => {
  // Each row holds a closure rather than a result, so the throw happens inside `expect` and not
  // while the table is being built.
  it.each<[string, () => unknown, RegExp]>([
    [
      'text where an integer belongs',
      () => KotTableOpen.fromJson({ KotNo: '12' }),
      /"KotNo" must be an integer, got string/,
    ],
    ['real where an integer belongs', () => KotTableClose.fromJson({ Id: 1.5 }), /"Id" must be an integer, got real/],
    [
      'number where a text belongs',
      () => MainGroup.fromJson({ BrandName: 'Soup', id: 7 }),
      /"id" must be a text, got integer/,
    ],
    [
      'boolean where a text belongs',
      () => UserData.fromJson({ pusm_id: 1, pusm_name: true }),
      /"pusm_name" must be a text, got boolean/,
    ],
    [
      'text where a real belongs',
      () => HotKeyOption.fromJson({ ppmRate: '5' }),
      /"ppmRate" must be a number, got string/,
    ],
    [
      'hotkeys not a list',
      () => ProductList.fromJson({ pCode: 1, hotkeyOptions: {} }),
      /"hotkeyOptions" must be an array/,
    ],
    ['bad hotkey inside an item', () => ProductList.fromJson({ pCode: 1, hotkeyOptions: [{ ppmId: 'x' }] }), /"ppmId"/],
    ['fallback key with the wrong type', () => KotTableDetails.fromJson({ Qty: 2 }), /"Qty" must be a text/],
  ])('%s fails', (_name, read, message) => {
    // The closure runs twice, first to check the error class and then the message, which has to
    // name the offending key.
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(message);
  });

  // null and arrays also have `typeof` 'object', so they need a refusal of their own. The last row
  // shows that a list holding one good record is not unwrapped.
  it.each([null, 'text', 3, [], [{ KotNo: 1 }]])('a non-object %j fails', (value) => {
    expect(() => KotTableOpen.fromJson(value)).toThrow(/expected a JSON object/);
  });

  // An explicit null passes the type checks that a wrong type fails, and it does not disturb the
  // fields beside it.
  it('null reads as absent', () => {
    const t = KotTableOpen.fromJson({ KotNo: null, TableName: null, Booking: 'Open' });
    expect(t.kotNo).toBeNull();
    expect(t.tableName).toBeNull();
    expect(t.booking).toBe('Open');
  });
});

describe('two-key fallback', () => {
  // The lower-case key has priority, but a null there counts as absent and lets the second key
  // through.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['only the second key', { Qty: '2' }, '2'],
    ['both keys: first wins', { qty: '3', Qty: '2' }, '3'],
    ['first null: second is read', { qty: null, Qty: '2' }, '2'],
    ['neither', {}, null],
  ])('KotTableDetails qty, %s', (_name, json, qty) => {
    expect(KotTableDetails.fromJson(json).qty).toBe(qty);
  });

  // Falling back here would hide a malformed answer, so the fallback covers absence and null, not
  // a type error.
  it('a wrong first key fails even when the second is fine', () => {
    expect(() => KotTableDetails.fromJson({ kotNo: '1', KotNo: 1 })).toThrow(/"kotNo"/);
  });

  // The last row gives both spellings of the category with different values: the capitalised one
  // wins, the reverse of the order in KotTableDetails. Its missing brand name reads as null.
  it.each<[Record<string, unknown>, string | null, string | null]>([
    [{ CatName: 'Hot', BrandName: 'Drinks' }, 'Hot', 'Drinks'],
    [{ catName: 'Cold', brandName: 'Drinks' }, 'Cold', 'Drinks'],
    [{ CatName: 'Hot', catName: 'Cold' }, 'Hot', null],
  ])('CateGroup %j', (json, catName, brandName) => {
    const g = CateGroup.fromJson(json);
    expect([g.catName, g.brandName]).toEqual([catName, brandName]);
  });

  it('MainGroup reads "brandName" when "BrandName" is absent', () => {
    expect(MainGroup.fromJson({ brandName: 'Soup', id: '4' })).toMatchObject({ brandName: 'Soup', id: '4' });
  });
});

describe('HotKeyOption', () => {
  // An option has no null fields: absent texts become '' and absent numbers 0, unlike the table
  // records, where absence stays null.
  it('fills defaults when absent', () => {
    expect(HotKeyOption.fromJson({}).toJson()).toEqual({
      ppmName: '',
      ppmId: 0,
      ppmRate: 0,
      poName: '',
      ppmPrintName: '',
    });
  });

  // The rate takes whole and fractional numbers alike, and null gives the default 0. A text such
  // as '5' is still refused, as the strict type cases show.
  it.each([
    [5, 5],
    [2.5, 2.5],
    [null, 0],
  ])('ppmRate %j reads as %d', (rate, expected) => {
    expect(HotKeyOption.fromJson({ ppmRate: rate }).ppmRate).toBe(expected);
  });

  // The tests spread this into a new object per call, so a shared result cannot come from passing
  // the same input twice.
  const lessSugar = { ppmName: 'Less Sugar', ppmId: 7, ppmRate: 0.5, poName: 'Sugar', ppmPrintName: 'LS' };

  it('reads equal options, as thousands of items offer them, as one object', () => {
    // `toBe` compares identity: two separate inputs with equal values must give the very same
    // HotKeyOption. Code that holds an option therefore must not change it, since other items may
    // hold it too.
    expect(HotKeyOption.fromJson({ ...lessSugar })).toBe(HotKeyOption.fromJson({ ...lessSugar }));
  });

  // One changed field per row proves that the field takes part in deciding which options are
  // equal. 'Less sugar' differs from 'Less Sugar' by case alone, and 'LS ' from 'LS' by a trailing
  // blank.
  it.each([
    ['ppmName', 'Less sugar'],
    ['ppmId', 8],
    ['ppmRate', 1],
    ['poName', ''],
    ['ppmPrintName', 'LS '],
  ])('reads an option with another %s as an object of its own', (field, value) => {
    const other = HotKeyOption.fromJson({ ...lessSugar, [field]: value });
    expect(other).not.toBe(HotKeyOption.fromJson({ ...lessSugar }));
    // Checks the values as well as the identity, so an option mixed up with a similar one would be
    // caught.
    expect(other.toJson()).toEqual({ ...lessSugar, [field]: value });
  });
});

describe('AddonModel is lenient', () => {
  // Of these values only `true` and the number 1 select the addon; the texts '1' and 'true' do
  // not, although the other fields accept non-text values.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('isSelected %j → %s', (value, selected) => {
    expect(AddonModel.fromJson({ addonName: 'Egg', isSelected: value }).isSelected).toBe(selected);
  });

  it('takes any value as text, with fallback keys and defaults', () => {
    const a = AddonModel.fromJson({ AddonName: 42, addonPrice: 1.5, CateName: false });
    expect(a).toMatchObject({ addonName: '42', addonPrice: '1.5', cateName: 'false' });
    // The defaults differ by field: name and price become '', the category stays null.
    expect(AddonModel.fromJson({})).toMatchObject({ addonName: '', addonPrice: '', cateName: null });
  });
});

describe('ProductList', () => {
  // Case is ignored but spelling is not: 'gray' is known, 'grey' falls back to white like the
  // empty text and null.
  it.each<[string | null, number]>([
    ['green', 0xff4caf50],
    ['GREEN', 0xff4caf50],
    ['SteelBlue', 0xff4682b4],
    ['orangered', 0xffff4500],
    ['Blue', 0xff2196f3],
    ['gray', 0xff9e9e9e],
    ['grey', 0xffffffff],
    ['', 0xffffffff],
    [null, 0xffffffff],
  ])('colour %j', (pColor, argb) => {
    expect(productCardColor(pColor)).toBe(argb);
    // The getter has to agree with the free function for the same name.
    expect(new ProductList({ pCode: 1, pColor }).cardColor).toBe(argb);
  });

  it('keeps take-away price and hotkeys, but writes no hotkeys', () => {
    const p = ProductList.fromJson({
      pBarcode: 'b',
      pCode: 9,
      pName: 'Tea',
      pRate: '3.00',
      ptaRate: '3.50',
      hotkeyOptions: [{ ppmId: 2, ppmRate: 1 }],
    });
    expect(p.ptaRate).toBe('3.50');
    // The decoded entries stay in memory even though the key list below has no hotkeyOptions.
    expect(p.hotkeyOptions?.map((h) => h.ppmId)).toEqual([2]);
    // Comparing the key array fixes the order as well as the set, with `ptaRate` right after
    // `pRate`. Fields absent from the input, such as pLayout, still get a key.
    expect(Object.keys(p.toJson())).toEqual([
      'pCode',
      'pName',
      'pRate',
      'ptaRate',
      'pCateName',
      'pLayout',
      'pPosition',
      'pColor',
      'pBarcode',
    ]);
    // An absent list stays null instead of turning into an empty one, a difference sameAs takes
    // into account.
    expect(ProductList.fromJson({ pCode: 1 }).hotkeyOptions).toBeNull();
  });
});

describe('ProductList.sameAs', () => {
  // Every field is filled so that each row further down can change exactly one of them and leave
  // the rest equal.
  const base = {
    pCode: 9,
    pName: 'Tea',
    pRate: '3.00',
    pCateName: 'Hot',
    pLayout: 1,
    pPosition: 2,
    pColor: 'green',
    pBarcode: 'b',
    ptaRate: '3.50',
    hotkeyOptions: [new HotKeyOption({ ppmId: 2, ppmName: 'Less sugar' })],
  };

  it('holds for a record with the same values, hotkeys compared by value', () => {
    // `new HotKeyOption` builds a second object here, so the comparison can succeed only by value,
    // not by identity.
    const copy = { ...base, hotkeyOptions: [new HotKeyOption({ ppmId: 2, ppmName: 'Less sugar' })] };
    expect(new ProductList(base).sameAs(new ProductList(copy))).toBe(true);
    // Fields that are null on both sides count as equal, the missing hotkey lists included.
    expect(new ProductList({ pCode: 1 }).sameAs(new ProductList({ pCode: 1 }))).toBe(true);
  });

  // Texts are compared as written: '3.0' differs from '3.00' although the amounts match, and
  // 'Green' from 'green' although the card colour is the same.
  it.each<[string, Partial<typeof base> | Record<string, unknown>]>([
    ['pCode', { pCode: 10 }],
    ['pName', { pName: 'Coffee' }],
    ['pRate', { pRate: '3.0' }],
    ['pCateName', { pCateName: 'hot' }],
    ['pLayout', { pLayout: 0 }],
    ['pPosition', { pPosition: 3 }],
    ['pColor', { pColor: 'Green' }],
    ['pBarcode', { pBarcode: null }],
    ['ptaRate', { ptaRate: null }],
    ['no hotkeys', { hotkeyOptions: null }],
    ['one hotkey more', { hotkeyOptions: [...base.hotkeyOptions, new HotKeyOption()] }],
    ['a hotkey rate', { hotkeyOptions: [new HotKeyOption({ ppmId: 2, ppmName: 'Less sugar', ppmRate: 1 })] }],
    [
      'a hotkey print name',
      { hotkeyOptions: [new HotKeyOption({ ppmId: 2, ppmName: 'Less sugar', ppmPrintName: 'x' })] },
    ],
  ])('fails when %s differs', (_field, change) => {
    const other = new ProductList({ ...base, ...change });
    expect(new ProductList(base).sameAs(other)).toBe(false);
    // The reverse direction matters for the hotkey lists: with one hotkey more on one side, a
    // comparison that walked only its own list would fail one way and pass the other.
    expect(other.sameAs(new ProductList(base))).toBe(false);
  });
});

describe('UserData', () => {
  // The password is dropped while decoding, so a user list held in memory does not carry it. The
  // key is still written, with null as its value.
  it('never keeps the password of the list', () => {
    const u = UserData.fromJson({ pusm_id: 3, pusm_name: 'Ann', pusm_pass: '1234' });
    expect(u.pusmPass).toBeNull();
    expect(JSON.stringify(u)).not.toContain('1234');
    expect(u.toJson()).toEqual({ pusm_id: 3, pusm_name: 'Ann', pusm_pass: null });
  });

  it('carries a typed password only through withPassword, keys in order', () => {
    // Two blanks must arrive unchanged: the typed password is neither trimmed nor treated as
    // missing.
    const body = new UserData({ pusmId: 3 }).withPassword('  ').toJson();
    expect(Object.entries(body)).toEqual([
      ['pusm_id', 3],
      ['pusm_name', null],
      ['pusm_pass', '  '],
    ]);
  });

  // A user without a name is shown as an empty text, not as 'null', and string conversion gives
  // the same result as `label`.
  it.each([
    [{ pusm_id: 1, pusm_name: 'Bo' }, 'Bo'],
    [{ pusm_id: 1 }, ''],
  ])('text form of %j is %j', (json, label) => {
    const u = UserData.fromJson(json);
    expect(u.label).toBe(label);
    expect(String(u)).toBe(label);
  });
});

describe('toJson key order', () => {
  // Inputs are partial or given in another order on purpose: the written keys must follow toJson,
  // not the input, and unset fields must still appear.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'KotTableOpen',
      KotTableOpen.fromJson({ Booking: 'Open', KotNo: 5 }).toJson(),
      [
        'KotNo',
        'TableName',
        'CardNo',
        'DateNow',
        'CounterName',
        'DeviceId',
        'UserName',
        'NetAmt',
        'Minites',
        'Booking',
      ],
    ],
    ['KotTableClose', new KotTableClose({ tableName: 'Table 1' }).toJson(), ['Id', 'TableName', 'Booking']],
    [
      'KotTableDetails',
      KotTableDetails.fromJson({ AddonItem: 'x', KotNo: 1 }).toJson(),
      [
        'kotNo',
        'batch',
        'tableName',
        'cardNo',
        'itemName',
        'qty',
        'price',
        'amount',
        'deviceId',
        'userName',
        'addonItem',
      ],
    ],
    ['CateGroup', new CateGroup({ brandName: 'b' }).toJson(), ['CatName', 'BrandName']],
    ['MainGroup', new MainGroup({ id: '1' }).toJson(), ['BrandName', 'id']],
    ['HotKeyOption', new HotKeyOption().toJson(), ['ppmName', 'ppmId', 'ppmRate', 'poName', 'ppmPrintName']],
    [
      'MoveJoinModel',
      new MoveJoinModel({
        toKotNo: '0',
        toCardNo: '0',
        toTableNo: 'Table 2',
        fromKotNo: '7',
        fromCardNo: '12',
        fromTableNo: 'Table 1',
      }).toJson(),
      ['FromTableNo', 'FromCardNo', 'FromKotNo', 'ToTableNo', 'ToCardNo', 'ToKotNo'],
    ],
  ])('%s', (_name, json, keys) => {
    // Comparing the objects with `toEqual` would ignore key order; comparing the arrays of keys
    // does not.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('KotTableOpen round-trips its values', () => {
    const json = { KotNo: 5, TableName: 'Table 3', CardNo: '12', NetAmt: '10.00', Minites: '4', Booking: 'Open' };
    // Both sides are decoded records, because the raw object lacks keys such as DateNow that
    // toJson writes as null.
    expect(KotTableOpen.fromJson(KotTableOpen.fromJson(json).toJson())).toEqual(KotTableOpen.fromJson(json));
  });
});

describe('DeviceInfo', () => {
  it('sends "null" as text for server client and counter name', () => {
    // Comparing the whole string pins the key order and tells the quoted text "null" from a bare
    // JSON null, which would be a different value for the receiver.
    expect(JSON.stringify(new DeviceInfo({ deviceId: '7', hardwareId: 'hw' }).toJson())).toBe(
      '{"DeviceId":"7","HardwareId":"hw","ServerClient":"null","CounterName":"null"}',
    );
  });
});
