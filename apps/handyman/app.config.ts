import type { ExpoConfig } from 'expo/config';

/**
 * Build settings reach the app through `extra`; the app reads them in one typed place
 * (src/platform/build-settings.ts). Every value can be overridden from the environment at
 * build time, and none of them is a secret the app must keep: the directions and geocoding
 * tokens are public, scoped map tokens. The profile (eas.json: development, preview,
 * production) decides which settings a build must have (`resolveBuildExtra` below).
 */
const env = process.env;

/**
 * Which Backend and outside services a build talks to, from the build's environment
 * (app.config.ts reads it; eas.json names the profiles). Three profiles:
 *
 * - development (the default, and every local `expo start` / `expo export`): any Backend; a
 *   build pointed at the stand-in with KAVELO_STAND_IN_URL also takes the stand-in's routes and
 *   address suggestions, with the development tokens it accepts.
 * - preview and production (release builds: no Metro, Android refuses cleartext): the Backend's
 *   https address and the real directions and geocoding tokens are required, and the stand-in's
 *   defaults never apply. A missing or unsafe setting stops the build with a message naming it,
 *   rather than shipping an app that talks to 127.0.0.1 or to nobody.
 */

export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

/** What the app reads from `extra` (see @kavelo/core's `parseBuildSettings`). */
export interface BuildExtra {
  buildProfile: BuildProfile;
  apiBaseUrlOverride: string | undefined;
  productionBaseUrl: string;
  oauthRedirectScheme: string;
  mapboxDirectionsHost: string;
  mapboxDirectionsToken: string;
  mapboxGeocodingHost: string;
  mapboxGeocodingToken: string;
  supportEmail: string;
}

const MAPBOX_HOST = 'https://api.mapbox.com';
const DEFAULT_PRODUCTION_BASE_URL = 'https://api.kavelo.co.za';
const DEFAULT_OAUTH_SCHEME = 'kavelohandyman';
const STAND_IN_DIRECTIONS_TOKEN = 'kavelo-dev-directions-token';
const STAND_IN_GEOCODING_TOKEN = 'kavelo-dev-geocoding-token';

export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

function setting(env: BuildEnvironment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** KAVELO_BUILD_PROFILE, else the profile EAS builds with, else development. */
export function buildProfileOf(env: BuildEnvironment): BuildProfile {
  const named = setting(env, 'KAVELO_BUILD_PROFILE') ?? setting(env, 'EAS_BUILD_PROFILE') ?? 'development';
  if ((BUILD_PROFILES as readonly string[]).includes(named)) return named as BuildProfile;
  throw new BuildSettingsError(
    `Unknown build profile "${named}" (KAVELO_BUILD_PROFILE or the EAS profile): use one of ${BUILD_PROFILES.join(', ')}.`,
  );
}

const isHttps = (url: string) => /^https:\/\/[^/\s]+/.test(url);

/** The `extra` of the Expo config; throws `BuildSettingsError` when a release build lacks a setting. */
export function resolveBuildExtra(env: BuildEnvironment): BuildExtra {
  const profile = buildProfileOf(env);
  const standIn = setting(env, 'KAVELO_STAND_IN_URL');
  const apiBaseUrl = standIn ?? setting(env, 'KAVELO_API_BASE_URL');
  const directionsHost = setting(env, 'KAVELO_DIRECTIONS_HOST');
  const directionsToken = setting(env, 'KAVELO_DIRECTIONS_TOKEN');
  const geocodingHost = setting(env, 'KAVELO_GEOCODING_HOST');
  const geocodingToken = setting(env, 'KAVELO_GEOCODING_TOKEN');

  if (profile !== 'development') {
    const problems: string[] = [];
    if (standIn) {
      problems.push(
        'KAVELO_STAND_IN_URL is for development builds only; point a release build at the Backend with KAVELO_API_BASE_URL',
      );
    } else if (!apiBaseUrl) {
      problems.push("KAVELO_API_BASE_URL is not set: give the Backend's https address");
    } else if (!isHttps(apiBaseUrl)) {
      problems.push(`KAVELO_API_BASE_URL must be an https address (it is ${apiBaseUrl})`);
    }
    if (!directionsToken)
      problems.push('KAVELO_DIRECTIONS_TOKEN is not set: give the directions service token');
    if (!geocodingToken) problems.push('KAVELO_GEOCODING_TOKEN is not set: give the geocoding service token');
    if (directionsHost && !isHttps(directionsHost)) {
      problems.push(`KAVELO_DIRECTIONS_HOST must be an https address (it is ${directionsHost})`);
    }
    if (geocodingHost && !isHttps(geocodingHost)) {
      problems.push(`KAVELO_GEOCODING_HOST must be an https address (it is ${geocodingHost})`);
    }
    if (problems.length > 0) {
      throw new BuildSettingsError(
        `The ${profile} build cannot be made with these settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
      );
    }
  }

  return {
    buildProfile: profile,
    apiBaseUrlOverride: apiBaseUrl,
    productionBaseUrl:
      setting(env, 'KAVELO_PRODUCTION_BASE_URL') ??
      (profile === 'development' ? DEFAULT_PRODUCTION_BASE_URL : (apiBaseUrl ?? DEFAULT_PRODUCTION_BASE_URL)),
    oauthRedirectScheme: setting(env, 'KAVELO_OAUTH_SCHEME') ?? DEFAULT_OAUTH_SCHEME,
    // The stand-in mirrors the services' paths, so a build pointed at it takes routes and
    // suggestions from it too. Otherwise an unset token stays empty: the real service refuses
    // it, and the app shows no estimate or suggestions until one is configured.
    mapboxDirectionsHost: directionsHost ?? standIn ?? MAPBOX_HOST,
    mapboxDirectionsToken: directionsToken ?? (standIn ? STAND_IN_DIRECTIONS_TOKEN : ''),
    mapboxGeocodingHost: geocodingHost ?? standIn ?? MAPBOX_HOST,
    mapboxGeocodingToken: geocodingToken ?? (standIn ? STAND_IN_GEOCODING_TOKEN : ''),
    supportEmail: setting(env, 'KAVELO_SUPPORT_EMAIL') ?? 'support@kavelo.co.za',
  };
}

const extra = resolveBuildExtra(env);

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

/**
 * The iOS privacy manifest. Required-reason APIs: every one the app's libraries declare in their
 * own manifests (React Native, expo-constants, expo-file-system, expo-application, expo-system-ui),
 * declared again for the app because statically linked libraries' manifests are not always
 * bundled (a test keeps this list in step with theirs). Collected data: what the handyman gives
 * the app and the Backend keeps, all linked to the account, none used for tracking.
 */
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    // Shared with the client while on the way to a job.
    collected('PreciseLocation'),
    collected('Name'),
    collected('EmailAddress'),
    collected('PhoneNumber'),
    // The profile photo clients see.
    collected('PhotosorVideos'),
    // The payout bank account.
    collected('OtherFinancialInfo'),
  ],
};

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
  scheme: extra.oauthRedirectScheme,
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
    privacyManifests: PRIVACY_MANIFEST,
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
    // Makes `userInterfaceStyle: 'light'` hold for the system's own views (dialogs, the keyboard)
    // on Android, which otherwise follow the phone's dark mode while the app stays light.
    'expo-system-ui',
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
  extra: { ...extra },
};

export default config;
