import { SignOutAction } from '@/features/auth/sign-out-action';
import { PlaceholderScreen } from '@/ui/placeholder-screen';

export default function Route() {
  return (
    <PlaceholderScreen title="Profile">
      <SignOutAction />
    </PlaceholderScreen>
  );
}
