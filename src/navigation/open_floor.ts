import { navigator } from './navigator';
import { page } from './page_map';
import type { DashBoardProps } from './page_props';

/** Whom the floor is for. Each caller reads the signed-in user where it always has. */
export interface FloorUser {
  userId: string;
  userName: string;
}

/** What a new floor is told besides its user. */
export type FloorOpening = Omit<DashBoardProps, 'userId' | 'userName'>;

/** A fresh floor as the only page on the stack; the system back cannot leave it. */
export function openFloor(user: FloorUser, opening: FloorOpening): void {
  navigator.pushAndClear(page('dashBoard', { userId: user.userId, userName: user.userName, ...opening }), {
    blockBack: true,
  });
}
