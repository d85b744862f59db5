/*
 * Answers the stored settings on a single GET route, wrapped by envelopeText.
 */
import { Hono } from 'hono';
import { envelopeText } from '../answers';
import type { AppEnv, Deps } from './deps';

export function settingRoutes({ settings }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.get('/getsettings', (c) => envelopeText(c, settings.settings()));
  return r;
}
