import type { Db } from '../db';

// The catalogue lists, each kept as the rows the server answers with. Rows are stored as JSON
// and handed out as they were written, key order included, so a test can store any row at all.

export const CATALOGUE_KINDS = ['mainGroups', 'subGroups', 'products', 'addons', 'hotkeys'] as const;
export type CatalogueKind = (typeof CATALOGUE_KINDS)[number];

/** The lists to store; a kind left out keeps its rows. */
export type CatalogueLists = Partial<Record<CatalogueKind, readonly unknown[]>>;

/** Replaces the given lists. Runs in one transaction (a savepoint inside a caller's one). */
export function writeCatalogue(db: Db, lists: CatalogueLists): void {
  const clear = db.prepare('DELETE FROM catalogue_rows WHERE kind = ?');
  const insert = db.prepare('INSERT INTO catalogue_rows (kind, position, row_json) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const kind of CATALOGUE_KINDS) {
      const rows = lists[kind];
      if (rows === undefined) continue;
      clear.run(kind);
      rows.forEach((row, i) => insert.run(kind, i, JSON.stringify(row)));
    }
  })();
}

export function createCatalogueData(db: Db) {
  const rowsOf = db.prepare('SELECT row_json FROM catalogue_rows WHERE kind = ? ORDER BY position');
  const counts = db.prepare('SELECT kind, COUNT(*) AS n FROM catalogue_rows GROUP BY kind');

  const list = (kind: CatalogueKind): unknown[] =>
    (rowsOf.all(kind) as { row_json: string }[]).map((r) => JSON.parse(r.row_json) as unknown);

  return {
    mainGroups: () => list('mainGroups'),
    subGroups: () => list('subGroups'),
    products: () => list('products'),
    addons: () => list('addons'),
    hotkeys: () => list('hotkeys'),
    replace(lists: CatalogueLists): void {
      writeCatalogue(db, lists);
    },
    /** Rows per list, every list named. */
    counts(): Record<CatalogueKind, number> {
      const found = new Map((counts.all() as { kind: string; n: number }[]).map((r) => [r.kind, r.n]));
      return Object.fromEntries(CATALOGUE_KINDS.map((k) => [k, found.get(k) ?? 0])) as Record<CatalogueKind, number>;
    },
  };
}

export type CatalogueData = ReturnType<typeof createCatalogueData>;
