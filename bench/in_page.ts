/**
 * The init script that runs `fn` in the page before the app. tsx, which runs the benches, keeps
 * function names by wrapping functions in a `__name` helper of its own, which the page lacks;
 * an identity of that name goes first and stands in.
 */
export function pageScript(fn: () => void): string {
  return `globalThis.__name = globalThis.__name || ((fn) => fn);\n(${fn})();`;
}
