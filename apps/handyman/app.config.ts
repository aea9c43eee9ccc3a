import type { ExpoConfig } from 'expo/config';

/**
 * Build settings reach the app through `extra`; the app reads them in one typed place
 * (src/platform/build-settings.ts). Every value can be overridden from the environment at
 * build time, and none of them is a secret the app must keep: the directions and geocoding
 * tokens are public, scoped map tokens.
 */
const env = process.env;

/** Store identities; a white-label or staging build sets its own. */
const androidPackage = env.KAVELO_ANDROID_PACKAGE ?? 'za.co.kavelo.handyman';
const iosBundleIdentifier = env.KAVELO_IOS_BUNDLE_ID ?? 'za.co.kavelo.handyman';

/** The brand navy of the theme (src/ui/theme.ts), behind the icon, the splash and the web bar. */
const NAVY = '#0D1B2A';

/**
 * What the app asks the phone for, in its own words. Location is used only while the app is open
 * (sharing the way to a job), photos only from the library (profile photo); nothing else.
 */
const LOCATION_WHEN_IN_USE =
  'Kavelo shares your live location with the client while you are on your way to a job, so they know when to expect you.';
const PHOTO_LIBRARY =
  'Kavelo uses a photo from your library as your profile picture, which clients see when they book you.';

/** Android permissions that libraries would add but the app never uses. */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const config: ExpoConfig = {
  name: 'Kavelo Handyman',
  slug: 'kavelo-handyman',
  scheme: env.KAVELO_OAUTH_SCHEME ?? 'kavelohandyman',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/images/icon.png',
  backgroundColor: '#F8F9FA',
  primaryColor: NAVY,
  ios: {
    bundleIdentifier: iosBundleIdentifier,
    supportsTablet: false,
    // "Navigate" offers these maps apps when they are installed (canOpenURL needs them listed).
    infoPlist: { LSApplicationQueriesSchemes: ['comgooglemaps', 'waze'] },
  },
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: NAVY },
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
    themeColor: NAVY,
    backgroundColor: '#F8F9FA',
  },
  plugins: [
    // Web exports split by route: each route's screen is a chunk loaded when the route is first
    // shown, so the sign-in page does not wait for the rest of the app. Phones keep one bundle.
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    // Tokens are kept without biometric prompts: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-web-browser',
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: NAVY,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_WHEN_IN_USE,
        // Only "while in use": no always-on keys, no background mode, no motion sensors.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTO_LIBRARY, cameraPermission: false, microphonePermission: false },
    ],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    // Dev and test builds point the app at a stand-in Backend on any port (src/platform/config-asset.ts).
    apiBaseUrlOverride: env.KAVELO_API_BASE_URL,
    productionBaseUrl: env.KAVELO_PRODUCTION_BASE_URL ?? 'https://api.kavelo.co.za',
    oauthRedirectScheme: env.KAVELO_OAUTH_SCHEME ?? 'kavelohandyman',
    // A build pointed at the stand-in also takes its routes from it (it mirrors the directions
    // service's path) with a dev token it accepts; otherwise the token stays the empty placeholder,
    // which the real service refuses, so no arrival estimate is shown until a token is configured.
    mapboxDirectionsHost: env.KAVELO_DIRECTIONS_HOST ?? env.KAVELO_API_BASE_URL ?? 'https://api.mapbox.com',
    mapboxDirectionsToken:
      env.KAVELO_DIRECTIONS_TOKEN ?? (env.KAVELO_API_BASE_URL ? 'kavelo-dev-directions-token' : ''),
    // The same for address suggestions: the stand-in mirrors the geocoding service's path too.
    mapboxGeocodingHost: env.KAVELO_GEOCODING_HOST ?? env.KAVELO_API_BASE_URL ?? 'https://api.mapbox.com',
    mapboxGeocodingToken:
      env.KAVELO_GEOCODING_TOKEN ?? (env.KAVELO_API_BASE_URL ? 'kavelo-dev-geocoding-token' : ''),
    supportEmail: env.KAVELO_SUPPORT_EMAIL ?? 'support@kavelo.co.za',
  },
};

export default config;
