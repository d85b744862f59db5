/*
 * Answers mode "S" with the company information from the settings store, wrapped by envelopeData.
 */
import { Hono } from 'hono';
import { envelopeData } from '../answers';
import { queryMode } from '../validate';
import type { AppEnv, Deps } from './deps';

export function generalQueryRoutes({ settings }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.get('/', (c) => {
    queryMode(c, ['S']);
    return envelopeData(c, settings.companyInfo());
  });
  return r;
}
