/*
 * Answers mode "TAM" with the hotkey rows from the catalogue store, wrapped by envelopeData.
 */
import { Hono } from 'hono';
import { envelopeData } from '../answers';
import { queryMode } from '../validate';
import type { AppEnv, Deps } from './deps';

export function hotKeyRoutes({ catalogue }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.get('/', (c) => {
    queryMode(c, ['TAM']);
    return envelopeData(c, catalogue.hotkeys());
  });
  return r;
}
