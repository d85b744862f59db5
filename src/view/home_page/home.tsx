import { useEffect } from 'react';
import { getHotKeyProvider } from '../../state/providers';
import { Body } from './body';

/** The page shown after sign-out: the welcome content, and a hotkey download queued after set-up. */
export default function Home() {
  useEffect(() => {
    const t = setTimeout(() => void getHotKeyProvider().fetchHotKeys(), 0);
    return () => clearTimeout(t);
  }, []);
  return <Body />;
}
