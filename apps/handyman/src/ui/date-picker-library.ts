/**
 * react-native-paper-dates' pickers, with their texts registered under the app locale and its
 * language alone. This module is its own web chunk: screens use the lazy pickers of
 * date-pickers.tsx, which load it, never this module or the library directly.
 */
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { APP_LOCALE } from './app-locale';

registerTranslation(APP_LOCALE, en);
registerTranslation('en', en);

export { DatePickerModal, TimePickerModal };
