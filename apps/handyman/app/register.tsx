/*
 * Serves `/register` by exporting the auth feature's screen directly as the route.
 */
import { RegisterScreen } from '@/features/auth/register-screen';

export default RegisterScreen;
