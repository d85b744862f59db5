/*
 * Lists the users for the sign-in screen and checks a sign-in by user id and password. Each body
 * field is validated before signIn runs, and a refused sign-in is answered with ack rather than
 * thrown.
 */
import { Hono } from 'hono';
import { ack, bareArray, BadRequest, envelopeText } from '../answers';
import { asObject, integer, readJsonBody, requiredText } from '../validate';
import type { AppEnv, Deps } from './deps';

export function loginRoutes({ users }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The list carries a password field for the client's record, never a real value.
  r.get('/getuser', (c) =>
    bareArray(
      c,
      users.list().map((u) => ({ pusm_id: u.id, pusm_name: u.name, pusm_pass: '' })),
    ),
  );

  r.post('/verifyuser', async (c) => {
    const body = asObject(await readJsonBody(c), 'Sign-in body');
    const id = integer(body, 'pusm_id');
    const password = requiredText(body, 'pusm_pass');
    // The name is checked for type only and never reaches signIn, so a wrong name with the right
    // id still signs in.
    if (body.pusm_name !== undefined && body.pusm_name !== null && typeof body.pusm_name !== 'string') {
      throw new BadRequest('"pusm_name" must be a text or null');
    }
    const result = users.signIn(id, password);
    if (!result.ok) return ack(c, false, result.reason === 'password' ? 'Invalid Password' : 'Unknown user');
    return envelopeText(c, [{ pusm_id: result.id, pusm_name: result.name }], 'Login successful');
  });

  return r;
}
