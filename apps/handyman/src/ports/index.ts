/**
 * What the app's features need from the device beyond core's platform entries: each port is an
 * interface with its graph entry. The adapters in src/platform/ implement them, main provides
 * them and tests give fakes; ports import nothing else of the app.
 */
export * from './browser-sign-in';
export * from './photo-picker';
export * from './maps-opener';
