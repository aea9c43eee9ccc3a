import { Redirect } from 'expo-router';

/** The platform's default route opens the sign-in screen; the guard moves on from there. */
export default function Index() {
  return <Redirect href="/login" />;
}
