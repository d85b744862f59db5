import { useEffect } from 'react';
import { navigator } from '../../navigation/navigator';
import { usePage } from '../../navigation/page_context';
import { WelcomePage } from './welcome_page';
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
  const { key } = usePage();
  useEffect(() => {
    const timer = setTimeout(() => {
      // Only while the splash is still the page on top.
      if (navigator.top?.key === key) navigator.replace(<WelcomePage />, { transition: 'fade', durationMs: 600 });
    }, splashDelayMs);
    return () => clearTimeout(timer);
  }, [key]);
  return <AnimatedSplashLogo />;
}
