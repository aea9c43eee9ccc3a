/**
 * Presses Android's back button the way the system delivers it: to the topmost open Modal
 * window (its `onRequestClose`), otherwise to the app's `hardwareBackPress` listeners (Paper's
 * dialogs, the navigator), newest first.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';

export function pressAndroidBack(): void {
  const modals = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible !== false);
  const top = modals.at(-1);
  act(() => {
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}
