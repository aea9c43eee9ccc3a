/*
 * Serves `/auth/callback`, the in-app address for finishing a PKCE sign-in.
 */
import { PkceCallbackScreen } from '@/features/auth/pkce-callback-screen';

export default PkceCallbackScreen;
