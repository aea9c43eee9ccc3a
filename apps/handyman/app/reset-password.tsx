import { PlaceholderScreen } from '@/ui/placeholder-screen';

export default function Route() {
  return <PlaceholderScreen title="Reset password" />;
}
