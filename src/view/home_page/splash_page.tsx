/*
 * Shows the logo, then fades over to the welcome page after a fixed delay, provided the splash is
 * still on top.
 */
import { useEffect } from 'react';
import { navigator } from '../../navigation/navigator';
import { useLateResultGuard } from '../../navigation/page_context';
import { page } from '../../navigation/page_map';
import './home.css';

export const splashDelayMs = 1200;

/** The splash page's content: the logo growing and fading in. */
export function AnimatedSplashLogo() {
  return (
    <div className="splash-content">
      <div className="splash-logo-box">
        <img className="splash-logo" src="assets/icon/splash_icon.png" alt="Quorvel" width={220} height={220} />
      </div>
    </div>
  );
}

export function SplashPage() {
  const guard = useLateResultGuard();
  useEffect(() => {
    const timer = setTimeout(() => {
      // The fade begins after the delay, so the change completes about 1200 + 600 = 1800 ms after
      // mounting.
      if (guard.onTop()) navigator.replace(page('welcome'), { transition: 'fade', durationMs: 600 });
    }, splashDelayMs);
    // Leaving earlier cancels the timer, so it cannot fire for an unmounted splash.
    return () => clearTimeout(timer);
  }, [guard]);
  return <AnimatedSplashLogo />;
}
