import { Hono } from 'hono';
import { ack } from '../answers';
import type { createControlData } from '../store/control';
import { parseFault, type FaultBook } from '../faults';
import { asObject, integer, readJsonBody, requiredText } from '../validate';
import type { AppEnv, Deps } from './deps';

export interface ControlDeps {
  control: ReturnType<typeof createControlData>;
  faults: FaultBook;
  reset: () => void;
}

// Test hooks: reset, armed faults and floor shaping. Mounted only when asked for.
export function controlRoutes(deps: Deps, { control, faults, reset }: ControlDeps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/reset', (c) => {
    reset();
    faults.clear();
    return ack(c, true, 'Reset from seed');
  });

  r.post('/fail', async (c) => {
    faults.add(parseFault(await readJsonBody(c)));
    return ack(c, true, 'Fault armed');
  });

  r.post('/clear-fails', (c) => {
    faults.clear();
    return ack(c, true, 'Faults cleared');
  });

  r.post('/open-tables', async (c) => {
    const body = asObject(await readJsonBody(c), 'Body');
    const sec = requiredText(body, 'sec');
    const count = integer(body, 'count');
    if (!control.knownSection(sec)) return ack(c, false, `Unknown section ${sec}`, 400);
    if (count < 1 || count > 2000) return ack(c, false, '"count" must be 1 to 2000', 400);
    const kotNos = control.addOpenTables(sec, count, deps.now());
    return c.json({ success: true, message: `${kotNos.length} tables opened`, kotNos });
  });

  r.post('/kot-minutes', async (c) => {
    const body = asObject(await readJsonBody(c), 'Body');
    const kotNo = integer(body, 'kotNo');
    const minutesAgo = integer(body, 'minutesAgo');
    if (!control.setKotMinutes(kotNo, minutesAgo, deps.now())) {
      return ack(c, false, `KOT ${kotNo} is not open`, 404);
    }
    return ack(c, true);
  });

  r.post('/setting', async (c) => {
    const body = asObject(await readJsonBody(c), 'Body');
    const found = deps.settings.setSetting(requiredText(body, 'name'), requiredText(body, 'status'));
    return found ? ack(c, true) : ack(c, false, 'Unknown setting', 404);
  });

  r.get('/state', (c) => c.json({ ...control.state(deps.now()), fails: faults.list() }));

  return r;
}
