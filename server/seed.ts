/*
 * Reads the seed file, checks its outer shape and prepares it for loading. loadSeed reads the
 * text, has parseSeed check it and then hashes each user's password, so callers get the seed and
 * the hashes together. The helpers below it work on a parsed seed: one evens out the two ways to
 * write a table, the other picks a device and user for a demo sign-in.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashPassword, type PasswordHash } from './password';

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
export const DEFAULT_SEED_PATH = join(dirname(fileURLToPath(import.meta.url)), 'seed.json');

export interface SeedDevice {
  deviceId: string;
  /** "*" accepts any hardware id. */
  hardwareId: string;
  demoHardwareId?: string;
  counterName: string;
  serverClient: string;
  st: string;
  demo?: boolean;
}

export interface SeedUser {
  id: number;
  name: string;
  password: string;
  demo?: boolean;
}

/**
 * The long form of a table, needed only for a booking or a billing block; otherwise the name alone
 * will do.
 */
export interface SeedTable {
  name: string;
  booking?: string;
  billingBlocked?: string;
}

export interface SeedSection {
  secId: string;
  name: string;
  tables: (string | SeedTable)[];
}

export interface SeedLine {
  item: string;
  qty: string;
  price: string;
  addons?: string;
}

export interface SeedKot {
  kotNo: number;
  table: string;
  cardNo: string;
  minutesAgo: number;
  minitesAsDateTime?: boolean;
  deviceId: string;
  user: string;
  pax?: string;
  orderToken?: string;
  lines: SeedLine[];
}

export interface SeedSetting {
  name: string;
  status: string;
}

export interface SeedHotKey {
  ppmName: string;
  ppmId: number;
  ppmRate: number;
  poName: string;
  ppmPrintName: string;
}

export interface SeedAddon {
  AddonName: string;
  AddonPrice: string;
  CateName: string;
  isSelected: boolean | number;
}

export interface SeedMainGroup {
  BrandName: string;
  id: string;
}

export interface SeedSubGroup {
  CatName: string;
  BrandName: string;
}

export interface SeedProduct {
  pCode: number;
  pName: string;
  pRate: string;
  pCateName: string;
  pLayout: number;
  pPosition: number;
  pColor: string;
  pBarcode: string;
  ptaRate: string;
  hotkeyOptions?: SeedHotKey[];
}

export interface Seed {
  devices: SeedDevice[];
  users: SeedUser[];
  sections: SeedSection[];
  openKots: SeedKot[];
  settings: SeedSetting[];
  company: { complist: string[]; loclist: string[] };
  hotkeys: SeedHotKey[];
  addons: SeedAddon[];
  mainGroups: SeedMainGroup[];
  subGroups: SeedSubGroup[];
  products: SeedProduct[];
}

/** A seed ready to load: passwords hashed once per process, so a reset stays quick. */
export interface LoadedSeed {
  seed: Seed;
  /**
   * Keyed by user id, so ids must be unique: a second user with the same id would replace the
   * first one's hash.
   */
  passwordHashes: Map<number, PasswordHash>;
}

/**
 * company is left out because it is an object and gets its own check in parseSeed.
 */
const LISTS: (keyof Seed)[] = [
  'devices',
  'users',
  'sections',
  'openKots',
  'settings',
  'hotkeys',
  'addons',
  'mainGroups',
  'subGroups',
  'products',
];

/**
 * Checks the top level only. A bad entry inside a list passes here and shows up later, where it is
 * used.
 */
export function parseSeed(text: string): Seed {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('seed: top level must be an object');
  }
  const record = value as Record<string, unknown>;
  for (const key of LISTS) {
    if (!Array.isArray(record[key])) throw new Error(`seed: "${key}" must be an array`);
  }
  if (typeof record.company !== 'object' || record.company === null) {
    throw new Error('seed: "company" must be an object');
  }
  return value as Seed;
}

export function loadSeed(path: string = DEFAULT_SEED_PATH): LoadedSeed {
  const seed = parseSeed(readFileSync(path, 'utf8'));
  const passwordHashes = new Map<number, PasswordHash>();
  for (const user of seed.users) passwordHashes.set(user.id, hashPassword(user.password));
  return { seed, passwordHashes };
}

/**
 * Lets callers treat both forms alike: "A1" becomes { name: 'A1' }.
 */
export function tableOf(entry: string | SeedTable): SeedTable {
  return typeof entry === 'string' ? { name: entry } : entry;
}

export interface DemoSignIn {
  deviceId: string;
  hardwareId: string;
  userName: string;
  password: string;
}

export function demoSignIn(seed: Seed): DemoSignIn {
  // The first entry marked demo wins; with none marked, the first in the list is taken.
  const device = seed.devices.find((d) => d.demo) ?? seed.devices[0];
  const user = seed.users.find((u) => u.demo) ?? seed.users[0];
  if (!device || !user) throw new Error('seed: needs at least one device and one user');
  // "*" is a wildcard in the seed and not an id to send, so a concrete one takes its place; any
  // text will match such a device.
  const hardwareId = device.hardwareId === '*' ? (device.demoHardwareId ?? 'any') : device.hardwareId;
  return { deviceId: device.deviceId, hardwareId, userName: user.name, password: user.password };
}
