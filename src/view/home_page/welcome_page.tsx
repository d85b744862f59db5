import { Body } from './body';

/** The page the splash gives way to. */
export function WelcomePage() {
  return <Body />;
}
