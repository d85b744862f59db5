/*
 * Confirms a device by its id and hardware id together and answers with its stored details. The
 * body is an array holding one object, and the answer has the same form, sent through
 * envelopeText.
 */
import { Hono } from 'hono';
import { ack, envelopeText } from '../answers';
import { readJsonBody, requiredText, singleObjectArray } from '../validate';
import type { AppEnv, Deps } from './deps';

export function deviceRoutes({ devices }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // A known but disabled device is still confirmed, with "St" "0"; the client refuses it.
  r.post('/deviceverify', async (c) => {
    const info = singleObjectArray(await readJsonBody(c), 'Device body');
    // Both ids are required texts; the lookup takes the pair, not the device id alone.
    const device = devices.find(requiredText(info, 'DeviceId'), requiredText(info, 'HardwareId'));
    if (!device) return ack(c, false, 'Device not registered for this hardware id');
    return envelopeText(
      c,
      [
        {
          DeviceId: device.device_id,
          ServerClient: device.server_client,
          CounterName: device.counter_name,
          St: device.st,
        },
      ],
      'Device verified',
    );
  });

  return r;
}
