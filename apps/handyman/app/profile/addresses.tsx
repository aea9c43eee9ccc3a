/*
 * Serves `/profile/addresses`, the editor, distinct from the setup page at `/profile/address`.
 */
import { AddressEditorScreen } from '@/features/addresses/address-editor-screen';

export default function Route() {
  return <AddressEditorScreen />;
}
