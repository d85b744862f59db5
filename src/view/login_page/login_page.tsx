import { BodyLogin1 } from './body_login1';

/** A plain page whose whole content is the sign-in form. */
export default function LoginPage() {
  return <BodyLogin1 />;
}
