/*
 * Builds a map from each source file to the files it imports at run time, then asserts that the
 * map has no circle and that components do not import from the view or app folders. Imports are
 * found with regular expressions and resolved against the disk, so no compiler is involved. The
 * last test feeds the helpers small known inputs, so that a passing result on the real tree means
 * something.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The layer arrows, read off the source itself: which module imports which (type-only
// imports left out: they vanish from the build and cannot tie modules together at run time).

const srcRoot = path.resolve(__dirname, '../src');

/**
 * Recursive calls push into the same `out` array. Tests and files starting with `test_` are left
 * out, so their imports add no arrows.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.startsWith('test_')) out.push(p);
  }
  return out;
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  // The isFile check matters for folder imports: the bare path exists but is a directory, so the
  // search goes on to its `index.ts`.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Run-time imports of one file: static ones not marked `type`, re-exports, and `import()`. */
export function runtimeImports(file: string, text: string): string[] {
  const specs: string[] = [];
  // Only specifiers starting with a dot match, so packages are ignored. Group 1 catches a leading
  // `type`; an inline `import { type A }` still counts as a run-time import.
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm)) {
    if (!m[1]) specs.push(m[2]);
  }
  for (const m of text.matchAll(/import\(\s*['"](\.[^'"]+)['"]\s*\)/g)) specs.push(m[1]);
  // Drops what resolves to no file and what is not TypeScript, such as a stylesheet import.
  return specs.map((s) => resolveImport(file, s)).filter((f): f is string => f !== undefined && /\.tsx?$/.test(f));
}

function graph(): Map<string, string[]> {
  const g = new Map<string, string[]>();
  for (const f of sourceFiles(srcRoot)) g.set(f, runtimeImports(f, readFileSync(f, 'utf8')));
  return g;
}

/**
 * Depth-first search: 'open' nodes are on the current path, 'done' ones are fully explored and led
 * to no circle. With a -> b -> a the stack is [a, b] when the open a is met again, giving [a, b,
 * a].
 */
function findCycle(g: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (n: string): string[] | null => {
    state.set(n, 'open');
    stack.push(n);
    for (const m of g.get(n) ?? []) {
      if (state.get(m) === 'open') return [...stack.slice(stack.indexOf(m)), m];
      if (!state.has(m)) {
        const found = visit(m);
        if (found) return found;
      }
    }
    stack.pop();
    state.set(n, 'done');
    return null;
  };
  // Starts from each unvisited file, because one start need not reach the whole graph.
  for (const n of g.keys()) {
    if (!state.has(n)) {
      const found = visit(n);
      if (found) return found;
    }
  }
  return null;
}

const rel = (f: string) => path.relative(srcRoot, f);

describe('layers', () => {
  const g = graph();

  it('has no import circle', () => {
    expect(findCycle(g)?.map(rel) ?? null).toBeNull();
  });

  it('keeps components below the pages and the page map', () => {
    const wrong = [...g]
      .filter(([from]) => rel(from).startsWith('component/'))
      .flatMap(([from, tos]) =>
        tos.filter((to) => /^(view|app)\//.test(rel(to))).map((to) => `${rel(from)} -> ${rel(to)}`),
      );
    expect(wrong).toEqual([]);
  });

  // The two graphs are plain maps, so their files need not exist. The runtimeImports case does
  // read the disk: the dashboard file must be there to be resolved, while the type import is
  // dropped.
  it('finds a circle and a wrong arrow where there is one', () => {
    const a = path.join(srcRoot, 'component/a.ts');
    const b = path.join(srcRoot, 'view/b.ts');
    expect(
      findCycle(
        new Map([
          [a, [b]],
          [b, [a]],
        ]),
      ),
    ).toEqual([a, b, a]);
    expect(
      findCycle(
        new Map([
          [a, [b]],
          [b, []],
        ]),
      ),
    ).toBeNull();
    const here = path.join(srcRoot, 'component/appbar/x.ts');
    expect(
      runtimeImports(here, "import type { A } from '../../model/user_data';\nimport '../../view/dashboard/dashboard';"),
    ).toEqual([path.join(srcRoot, 'view/dashboard/dashboard.tsx')]);
  });
});
