import { ForgotPasswordScreen } from '@/features/auth/forgot-password-screen';

export default ForgotPasswordScreen;
