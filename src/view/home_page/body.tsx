/*
 * Shows the welcome content and leads on to the login page. A tap on the button reloads the stored
 * connection settings first and replaces the page only once that has finished.
 */
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { page } from '../../navigation/page_map';
import { storedSettings } from '../../state/stored_settings';
import { SvgIcon } from '../../component/svg_icon';
import './home.css';

/** The welcome page's content. */
export function Body() {
  const [busy, setBusy] = useState(false);
  const letsStart = async () => {
    // Ignores a further tap while a reload is running, alongside the button's disabled state.
    if (busy) return;
    setBusy(true);
    try {
      await storedSettings.reloadConnectionForLogin();
      navigator.replace(page('loginPage'));
    } finally {
      // Runs on failure too: a rejected reload skips the page change, and the button becomes
      // usable again.
      setBusy(false);
    }
  };
  return (
    <div className="welcome-body">
      <div className="welcome-scroll">
        <img className="welcome-logo" src="assets/icon/login_form_icon.png" alt="Quorvel" />
        <h1 className="welcome-title">Welcome to Quorvel Technology System</h1>
        <p className="welcome-subtitle">Restaurant Order System for Waiters</p>
        <button type="button" className="lets-start" onClick={letsStart} disabled={busy}>
          <span>Let's Start</span>
          <SvgIcon icon={arrowForward} />
        </button>
      </div>
    </div>
  );
}
