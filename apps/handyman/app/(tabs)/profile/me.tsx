import { SignOutAction } from '@/features/auth';
import { PlaceholderScreen } from '@/ui/placeholder-screen';

export default function Route() {
  return (
    <PlaceholderScreen title="Profile">
      <SignOutAction />
    </PlaceholderScreen>
  );
}
