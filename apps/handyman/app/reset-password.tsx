import { ResetPasswordScreen } from '@/features/auth/reset-password-screen';

export default ResetPasswordScreen;
