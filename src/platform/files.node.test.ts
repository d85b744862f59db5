/*
 * Runs NodeFileStore against a real temporary folder that is made before each test and removed
 * after it.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from './files.node.js';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'files-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('NodeFileStore', () => {
  it('reads a missing file as null, appends, replaces and removes, leaving no temporary files', async () => {
    // The boxes folder does not exist yet: the first read gives null, and the first append creates
    // it by way of write.
    const files = new NodeFileStore(join(dir, 'boxes'));
    expect(await files.read('a.hive')).toBeNull();
    await files.append('a.hive', Uint8Array.of(1, 2));
    await files.append('a.hive', Uint8Array.of(3));
    expect(await files.read('a.hive')).toEqual(Uint8Array.of(1, 2, 3));
    await files.write('a.hive', Uint8Array.of(9));
    expect(await files.read('a.hive')).toEqual(Uint8Array.of(9));
    // Each write renames its temporary file over a.hive, so just that one name is left.
    expect(await readdir(join(dir, 'boxes'))).toEqual(['a.hive']);
    await files.remove('a.hive');
    // Removing a file that is already gone must not fail.
    await files.remove('a.hive');
    expect(await files.read('a.hive')).toBeNull();
  });
});
