// Module evaluation follows import order: mute, load the provider, unmute.
import './runtime-notice-mute.js';
import Provider from 'oidc-provider';
import './runtime-notice-unmute.js';

export default Provider;
export type { OidcContext } from 'oidc-provider';
