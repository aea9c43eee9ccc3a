export { AddressSetupScreen } from './address-setup-screen';
export { AddressEditorScreen } from './address-editor-screen';
export { addressesPlatformValues } from './addresses-platform-values';
