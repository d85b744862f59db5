// The Capacitor CLI refuses Node 20 at its door but runs fine on it; call it directly.
// Usage: npm run cap -- add android | sync android | open android
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
