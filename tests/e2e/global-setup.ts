import { existsSync } from 'node:fs';

// End-to-end tests drive the built app; `npm test` builds it first.
export default function setup(): void {
  if (!existsSync('dist/index.html')) {
    throw new Error('dist/ is missing: run `npm run build` (or `npm test`, which builds) first.');
  }
}
