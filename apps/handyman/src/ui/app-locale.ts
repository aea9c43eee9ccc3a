/** The one supported locale, English (United States); date pickers take it as `locale`. */
export const APP_LOCALE = 'en-US';
