/**
 * The date picker, with its texts registered under the app locale and its language alone. Screens
 * import the picker from here (not from react-native-paper-dates), so the library and its
 * translations load with the first screen that shows a picker rather than at start-up. Kept out of
 * this folder's index for the same reason.
 */
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { APP_LOCALE } from './app-locale';

registerTranslation(APP_LOCALE, en);
registerTranslation('en', en);

export { DatePickerModal };
