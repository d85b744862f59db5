/*
 * Runs the sign-in page from the device check to the opening of the floor. `BodyLogin1` checks the
 * device on mounting and after each save, and shows a spinner, a notice or `SignInCard` by the
 * result. The card moves between choosing a user and typing a password, and holds the pick, so
 * that `UserStepPicker` can be unmounted and later restore it by id. Requests may answer after
 * their component is gone or outdated, so results pass a mounted, current or on-top check before
 * they change state or navigate.
 */
import { IonSpinner } from '@ionic/react';
import {
  alertCircle,
  arrowBack,
  arrowForward,
  checkmarkCircle,
  eyeOffOutline,
  eyeOutline,
  keyOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showAppSnackbar } from '../../component/custom_snackbar';
import { showMessageBar } from '../../component/message_bar_service';
import { TextFiledContainer } from '../../component/textfiledcomp';
import { useScreenWidth } from '../../component/use_screen_size';
import { isTwoColumnSignIn } from '../../constant/layout';
import { brandPrimary, css } from '../../constant/colors';
import { validatingDeviceId } from '../../controller/device_verification';
import { fetchUserData } from '../../controller/api';
import type { UserData } from '../../model/user_data';
import { navigator } from '../../navigation/navigator';
import { page, preloadPage } from '../../navigation/page_map';
import { useLateResultGuard } from '../../navigation/page_context';
import { storedSettings } from '../../state/stored_settings';
import { ConnectionSection } from './connection_section';
import { DeviceFooter } from './device_footer';
import { elasticIn, shakeMs, shakeOffset } from './shake';
import { UserPicker } from './user_picker';
import { ValidationOfUser } from './validation_of_user';
import { SvgIcon } from '../../component/svg_icon';
import './login.css';
import { errorText } from '../../constant/error_text';

/**
 * How long, in milliseconds, `switchStep` gives the card to leave before the next step is drawn.
 */
export const entryMs = 600;

/** The sign-in page's content: device check, the two sign-in steps, connection settings. */
export function BodyLogin1() {
  // The page's check, not the card's: the card is drawn anew when the layout turns or the device
  // is checked again, and a sign-in that answers after that still opens the floor.
  const pageGuard = useLateResultGuard();
  const wide = isTwoColumnSignIn(useScreenWidth());
  // Starts as true, so the page opens with the spinner and not with the unverified notice.
  const [verifying, setVerifying] = useState(true);
  const [deviceVerified, setDeviceVerified] = useState(false);
  const [configExpanded, setConfigExpanded] = useState(false);
  // Every redraw of the user step asks for the user list again (e.g. after the section toggles).
  const [redraws, setRedraws] = useState(0);

  // One check at page start and one after each save; a newer check makes an older one's result moot.
  const [checks, setChecks] = useState(0);
  useEffect(() => {
    let current = true;
    void validatingDeviceId().then((check) => {
      if (!current) return;
      // Called before the state setters, so the redraw they cause comes after the check's result
      // has been handed to the stored settings.
      storedSettings.applyDeviceCheck(check);
      const verified = check.verified;
      setDeviceVerified(verified);
      setVerifying(false);
      // A verified device folds the settings away, an unverified one opens them. This also
      // overrides a toggle made while the check was running.
      setConfigExpanded(!verified);
    });
    return () => {
      current = false;
    };
  }, [checks]);

  // Showing the spinner takes `SignInCard` off the page, so a new check also discards the picked
  // user, the step and a typed password. Raising the counter reruns the effect, whose cleanup
  // first marks the earlier check as outdated.
  const verifyDeviceAndUpdateUI = () => {
    setVerifying(true);
    setChecks((n) => n + 1);
  };

  // `verifying` is tested first because `deviceVerified` still holds the previous result during a
  // repeated check.
  const formArea = verifying ? (
    <div className="signin-status">
      <IonSpinner name="crescent" aria-label="Verifying device" />
    </div>
  ) : deviceVerified ? (
    <SignInCard redraw={redraws} pageOnTop={pageGuard.onTop} />
  ) : (
    <div className="signin-status signin-unverified">Please configure and verify your device.</div>
  );

  const section = (
    <ConnectionSection
      expanded={configExpanded}
      onToggle={() => {
        setConfigExpanded((v) => !v);
        // Opening and closing both count. With the password step showing, no picker is mounted, so
        // the new number causes no request.
        setRedraws((n) => n + 1);
      }}
      onVerify={verifyDeviceAndUpdateUI}
    />
  );

  const logo = (
    <img
      className="login-logo login-entry"
      src="assets/icon/login_form_icon.png"
      alt="Quorvel"
      width={120}
      height={120}
    />
  );

  return (
    <div className="login-body">
      <div className="login-circle login-circle-top" aria-hidden="true" />
      <div className="login-circle login-circle-bottom" aria-hidden="true" />
      {wide ? (
        <div className="login-wide">
          <div className="login-brand">
            {logo}
            <h1 className="login-brand-title">Welcome to Quorvel Technology System</h1>
            <p className="login-brand-subtitle">Restaurant Order System for Waiters</p>
            <p className="login-brand-caption">Powered by Quorvel Technology Sdn Bhd</p>
          </div>
          <div className="login-side">
            <div className="login-side-inner">
              {formArea}
              {section}
              <DeviceFooter />
            </div>
          </div>
        </div>
      ) : (
        <div className="login-narrow">
          <div style={{ height: '8vh' }} />
          {logo}
          <div style={{ height: '4vh' }} />
          {formArea}
          <div style={{ height: '2vh' }} />
          {section}
          <div style={{ height: '4vh' }} />
          <DeviceFooter />
          <div style={{ height: '2vh' }} />
        </div>
      )}
    </div>
  );
}

/** Runs a 0..1 animation of the given length through requestAnimationFrame. */
function useFrameAnimation(durationMs: number, onFrame: (t: number) => void) {
  // Holds the id of the latest requested frame, so a restart or an unmount can cancel it.
  const raf = useRef(0);
  const frame = useRef(onFrame);
  // Keeps the newest callback in a ref. The returned starter can then stay the same function
  // between renders while each frame still calls the current closure.
  useLayoutEffect(() => {
    frame.current = onFrame;
  });
  useEffect(() => () => cancelAnimationFrame(raf.current), []);
  return useCallback(() => {
    // A start during a run drops the old run; otherwise two loops would report different times in
    // turn.
    cancelAnimationFrame(raf.current);
    const start = performance.now();
    const tick = (now: number) => {
      // With a length of 400 ms, a frame 100 ms after the start gets 0.25. The cap makes the final
      // call exactly 1, which callers can use as the end signal, and no further frame is requested
      // after it.
      const t = Math.min(1, (now - start) / durationMs);
      frame.current(t);
      if (t < 1) raf.current = requestAnimationFrame(tick);
    };
    raf.current = requestAnimationFrame(tick);
  }, [durationMs]);
}

/** The card holding the user step or the password step. */
function SignInCard({ redraw, pageOnTop }: { redraw: number; pageOnTop: () => boolean }) {
  // Tells whether this card is still mounted, while `pageOnTop` asks about the page. They differ
  // when the card is replaced and the page stays.
  const guard = useLateResultGuard();
  const [step, setStep] = useState<0 | 1>(0);
  const [entered, setEntered] = useState(false);
  const [selectedUser, setSelectedUser] = useState<UserData | null>(null);
  // Kept apart from `selectedUser`, because a successful sign-in replaces it with the name from
  // the server.
  const [displayName, setDisplayName] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [focused, setFocused] = useState(false);
  const [shakeX, setShakeX] = useState(0);
  const [shaking, setShaking] = useState(false);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Two frames are waited out so the card is painted once without `is-entered`. Adding the class
    // earlier could merge both states into one paint and leave a transition nothing to start from.
    const raf = requestAnimationFrame(() => requestAnimationFrame(() => setEntered(true)));
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(stepTimer.current);
    };
  }, []);

  // The last call has `t` = 1, which turns `shaking` off again.
  const runShake = useFrameAnimation(shakeMs, (t) => {
    setShakeX(shakeOffset(elasticIn(t)));
    setShaking(t < 1);
  });

  // Out with the animation, switch, and in again.
  const switchStep = (next: 0 | 1) => {
    setEntered(false);
    // Of two quick step changes the later one wins, because the pending switch is dropped.
    clearTimeout(stepTimer.current);
    stepTimer.current = setTimeout(() => {
      if (!guard.mounted()) return;
      setStep(next);
      setEntered(true);
    }, entryMs);
  };

  // Must keep its identity between renders: `UserStepPicker` lists it among its effect's
  // dependencies, so a new function each time would request the user list on each render of the
  // card.
  const pickUser = useCallback((user: UserData) => {
    setSelectedUser(user);
    setDisplayName(user.pusmName ?? '');
  }, []);

  const _proceedToPasswordStep = () => {
    if (!selectedUser) {
      showMessageBar({ text: 'Please select a user', durationMs: 4000 });
      return;
    }
    // The floor's code loads while the password is typed.
    preloadPage('dashBoard');
    switchStep(1);
  };

  // The pick stays in the card's state, so the picker that mounts again can look it up in the
  // newly loaded list.
  const _backToUserStep = () => switchStep(0);

  // `ValidationOfUser` decides the outcome and this method shows it: nothing for "ignored", a bar
  // and perhaps a shake for "refused", otherwise the new name, a bar and the floor. Awaiting it
  // means the card or the page may have changed by the time it returns, hence the separate checks
  // below.
  const signIn = async () => {
    const outcome = await ValidationOfUser(selectedUser, password, {
      clearPassword: () => {
        if (guard.mounted()) setPassword('');
      },
    });
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'refused') {
      // Only the shake needs the card. The message is shown even if the card has gone in the
      // meantime.
      if (outcome.shake && guard.mounted()) runShake();
      showAppSnackbar(outcome.bar.text, outcome.bar.color, alertCircle);
      return;
    }
    // Done ahead of the page check, so the name is updated even when no floor is pushed.
    if (guard.mounted()) setDisplayName(outcome.userName);
    // A second press of "Login" signs in again but must not stack a second floor on the first.
    if (!pageOnTop()) return;
    showAppSnackbar(outcome.bar.text, outcome.bar.color, checkmarkCircle);
    navigator.push(page('dashBoard', { userId: outcome.userId, userName: outcome.userName, orderPlaced: false }));
  };

  return (
    <div className={`signin-card login-entry-card${entered ? ' is-entered' : ''}`}>
      {step === 0 ? (
        <>
          <h2 className="signin-heading">Welcome!</h2>
          <p className="signin-sub">Please select your user</p>
          <UserStepPicker selected={selectedUser} onPick={pickUser} redraw={redraw} />
          <button type="button" className="signin-button" onClick={_proceedToPasswordStep}>
            <span>Continue</span>
            <SvgIcon icon={arrowForward} />
          </button>
        </>
      ) : (
        <>
          <h2 className="signin-heading">
            Hello, <span className="signin-name">{displayName}</span>
          </h2>
          <p className="signin-sub">Please enter your password</p>
          <button type="button" className="signin-change-user" onClick={_backToUserStep}>
            <SvgIcon icon={arrowBack} />
            <span>Change user</span>
          </button>
          <TextFiledContainer>
            <div
              className="password-shell"
              data-shaking={shaking ? 'true' : undefined}
              style={{
                transform: `translateX(${shakeX}px)`,
                borderColor: focused ? css(brandPrimary) : css(0xffe0e0e0),
              }}
            >
              <SvgIcon icon={keyOutline} className="brand-icon" />
              <input
                className="password-input"
                type={obscurePassword ? 'password' : 'text'}
                inputMode="numeric"
                placeholder="Your Password"
                aria-label="Your Password"
                // The step exists to type the password: the keyboard comes up with it.
                autoFocus
                autoComplete="off"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    // Stops the browser's own handling of Enter, so the key leads to one sign-in,
                    // the one started here.
                    e.preventDefault();
                    void signIn();
                  }
                }}
              />
              <button
                type="button"
                className="password-eye"
                aria-label={obscurePassword ? 'Show password' : 'Hide password'}
                onClick={() => setObscurePassword((v) => !v)}
              >
                <SvgIcon icon={obscurePassword ? eyeOutline : eyeOffOutline} />
              </button>
            </div>
          </TextFiledContainer>
          <button type="button" className="signin-button" onClick={() => void signIn()}>
            <span>Login</span>
          </button>
        </>
      )}
    </div>
  );
}

/** The user list, requested each time the user step is drawn, in the picker box. */
function UserStepPicker({
  selected,
  onPick,
  redraw,
}: {
  selected: UserData | null;
  onPick: (u: UserData) => void;
  /**
   * The number's value has no meaning of its own; a change in it asks for the list again.
   */
  redraw: number;
}) {
  const guard = useLateResultGuard();
  // Null stands for a list not loaded yet or failed. Once the request has answered, null and an
  // empty list both show the retry button.
  const [users, setUsers] = useState<UserData[] | null>(null);
  const [retries, setRetries] = useState(0);
  // Loading until the request for this redraw and retry has answered.
  const request = `${redraw}/${retries}`;
  // Holds the key of the last answered request. After "0/0" has answered, a retry makes the key
  // "0/1", the two differ, and the spinner is back in that same render without a separate loading
  // flag to keep in step.
  const [answered, setAnswered] = useState<string | null>(null);
  const loading = answered !== request;
  // Lets the effect read the latest pick without depending on it. As a dependency, each pick would
  // request the list again.
  const selectedRef = useRef(selected);
  useLayoutEffect(() => {
    selectedRef.current = selected;
  });

  useEffect(() => {
    let current = true;
    fetchUserData()
      .then((list) => {
        if (!current || !guard.mounted()) return;
        setUsers(list);
        // If id 4 was picked and is listed again, its new record replaces the old one; if it is
        // missing, the first user is taken. Without an earlier pick nothing is chosen, and an
        // empty list leaves the pick alone.
        const previous = selectedRef.current;
        // The earlier pick is found again by id; a user no longer listed gives way to the first.
        if (previous && list.length > 0) onPick(list.find((u) => u.pusmId === previous.pusmId) ?? list[0]);
      })
      .catch((e: unknown) => {
        console.log(`[Login] User list not loaded: ${errorText(e)}`);
        // Drops an earlier list too, so a failed reload offers the retry button and not old
        // entries.
        if (current && guard.mounted()) setUsers(null);
      })
      .finally(() => {
        // Runs after success and failure alike, so the spinner ends either way. An outdated
        // request skips this and cannot end the loading of the one that replaced it.
        if (current && guard.mounted()) setAnswered(request);
      });
    return () => {
      current = false;
    };
  }, [guard, onPick, request]);

  return (
    <div className="user-box">
      {loading ? (
        <div className="user-box-status">
          <IonSpinner name="crescent" aria-label="Loading users" />
        </div>
      ) : !users || users.length === 0 ? (
        <button type="button" className="user-box-status user-box-retry" onClick={() => setRetries((n) => n + 1)}>
          No data available
        </button>
      ) : (
        <UserPicker users={users} selected={selected} onChange={onPick} />
      )}
    </div>
  );
}
