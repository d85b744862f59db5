import { errorRed, successGreen, type Argb } from '../../constant/colors';
import { readSignedInUser, verifyUser } from '../../controller/api';
import type { UserData } from '../../model/user_data';
import { storedSettings } from '../../state/stored_settings';
import { startMasterDataDownload, type MasterDataReport } from './master_data';
import { errorText } from '../../constant/error_text';

export interface SignInBar {
  text: string;
  color: Argb;
}

export type SignInOutcome =
  /** Nothing to show: the server answered with a status other than 200. */
  | { kind: 'ignored' }
  | { kind: 'refused'; bar: SignInBar; shake: boolean }
  | {
      kind: 'signedIn';
      userId: string;
      userName: string;
      bar: SignInBar;
      /** The background download started by the sign-in; nobody needs to wait for it. */
      download: Promise<MasterDataReport>;
    };

const errorBar = (text: string): SignInBar => ({ text, color: errorRed });

export interface SignInDeps {
  startDownload?: () => Promise<MasterDataReport>;
  /** Empties the page's password field; called once the server's answer has been read. */
  clearPassword?: () => void;
}

/**
 * The sign-in. The password goes into the one request and nowhere else: it is not logged,
 * not stored and not part of the outcome.
 */
export async function ValidationOfUser(
  selectedUser: UserData | null,
  password: string,
  deps: SignInDeps = {},
): Promise<SignInOutcome> {
  const { startDownload = startMasterDataDownload, clearPassword = () => {} } = deps;
  if (selectedUser === null) return { kind: 'refused', bar: errorBar('Please select a user'), shake: false };
  if (password === '') return { kind: 'refused', bar: errorBar("Password Can't be Empty"), shake: true };
  try {
    const answer = await verifyUser(selectedUser.pusmId ?? 0, password);
    if (answer.kind === 'status') {
      console.log(`[Login] verifyuser answered ${answer.status}`);
      return { kind: 'ignored' };
    }
    if (answer.kind === 'rejected') return { kind: 'refused', bar: errorBar('Invalid Password'), shake: true };
    // The password has done its job once the answer's data is read, before the user in it is:
    // an answer without the user's fields must not leave the typed password in the field.
    clearPassword();
    const user = readSignedInUser(answer.rows);
    // The server's id and name, not the picker's entry.
    const userId = String(user.userId);
    const userName = user.userName;
    await storedSettings.setSignedInUser(userId, userName);
    const download = startDownload();
    return {
      kind: 'signedIn',
      userId,
      userName,
      bar: { text: `Welcome back, ${userName}! You are now logged in.`, color: successGreen },
      download,
    };
  } catch (e) {
    return { kind: 'refused', bar: errorBar(errorText(e)), shake: false };
  }
}
