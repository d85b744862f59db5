import { JsonFields } from './json_readers';

export interface UserDataFields {
  pusmId: number | null;
  pusmName: string | null;
}

/**
 * One waiter. The user list also carries a password per user; it is never read, so no
 * password of the list is ever held. `pusmPass` is set only for the sign-in request.
 */
export class UserData implements UserDataFields {
  readonly pusmId: number | null;
  readonly pusmName: string | null;
  readonly pusmPass: string | null;

  constructor(init: Partial<UserDataFields> = {}, pusmPass: string | null = null) {
    this.pusmId = init.pusmId ?? null;
    this.pusmName = init.pusmName ?? null;
    this.pusmPass = pusmPass;
  }

  static fromJson(json: unknown): UserData {
    const f = new JsonFields(json, 'UserData');
    return new UserData({ pusmId: f.int('pusm_id'), pusmName: f.text('pusm_name') });
  }

  /** A copy carrying the typed password, for the sign-in request only. */
  withPassword(password: string): UserData {
    return new UserData(this, password);
  }

  get label(): string {
    return this.pusmName ?? '';
  }

  toString(): string {
    return this.label;
  }

  toJson(): Record<string, unknown> {
    return { pusm_id: this.pusmId, pusm_name: this.pusmName, pusm_pass: this.pusmPass };
  }
}
