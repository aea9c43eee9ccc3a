import { restoreConsoleWarn } from './runtime-notice-mute.js';

restoreConsoleWarn();
