/**
 * app.config.ts: the build profiles (what a release build refuses, where the stand-in's defaults
 * apply) and the iOS privacy manifest.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import config, { BuildSettingsError, resolveBuildExtra, type BuildEnvironment } from '../../app.config';

const RELEASE_READY: BuildEnvironment = {
  KAVELO_API_BASE_URL: 'https://api.kavelo.co.za',
  KAVELO_DIRECTIONS_TOKEN: 'pk.directions',
  KAVELO_GEOCODING_TOKEN: 'pk.geocoding',
};

describe('build profiles', () => {
  it.each(['preview', 'production'])(
    'a %s build with every setting talks to the Backend and Mapbox',
    (profile) => {
      expect(resolveBuildExtra({ ...RELEASE_READY, KAVELO_BUILD_PROFILE: profile })).toMatchObject({
        buildProfile: profile,
        apiBaseUrlOverride: 'https://api.kavelo.co.za',
        productionBaseUrl: 'https://api.kavelo.co.za',
        mapboxDirectionsHost: 'https://api.mapbox.com',
        mapboxDirectionsToken: 'pk.directions',
        mapboxGeocodingHost: 'https://api.mapbox.com',
        mapboxGeocodingToken: 'pk.geocoding',
      });
    },
  );

  it('takes the profile EAS builds with when KAVELO_BUILD_PROFILE is not set', () => {
    expect(() => resolveBuildExtra({ EAS_BUILD_PROFILE: 'production' })).toThrow(BuildSettingsError);
    expect(() => resolveBuildExtra({ KAVELO_BUILD_PROFILE: 'staging' })).toThrow(
      'Unknown build profile "staging"',
    );
  });

  it.each<[string, BuildEnvironment, string]>([
    ['no Backend address', { KAVELO_API_BASE_URL: undefined }, 'KAVELO_API_BASE_URL is not set'],
    [
      'a plain-HTTP Backend',
      { KAVELO_API_BASE_URL: 'http://127.0.0.1:8080' },
      'KAVELO_API_BASE_URL must be an https address (it is http://127.0.0.1:8080)',
    ],
    [
      'the stand-in',
      { KAVELO_STAND_IN_URL: 'http://192.168.1.20:8080' },
      'KAVELO_STAND_IN_URL is for development builds only',
    ],
    ['no directions token', { KAVELO_DIRECTIONS_TOKEN: ' ' }, 'KAVELO_DIRECTIONS_TOKEN is not set'],
    ['no geocoding token', { KAVELO_GEOCODING_TOKEN: undefined }, 'KAVELO_GEOCODING_TOKEN is not set'],
    [
      'a plain-HTTP directions host',
      { KAVELO_DIRECTIONS_HOST: 'http://maps.example' },
      'KAVELO_DIRECTIONS_HOST must be an https address',
    ],
  ])('a production build refuses %s, naming the setting', (_case, change, message) => {
    const attempt = () =>
      resolveBuildExtra({ ...RELEASE_READY, ...change, KAVELO_BUILD_PROFILE: 'production' });
    expect(attempt).toThrow(BuildSettingsError);
    expect(attempt).toThrow(message);
  });

  it('a development build pointed at the stand-in takes its routes and suggestions, with its dev tokens', () => {
    expect(resolveBuildExtra({ KAVELO_STAND_IN_URL: 'http://127.0.0.1:8080' })).toMatchObject({
      buildProfile: 'development',
      apiBaseUrlOverride: 'http://127.0.0.1:8080',
      mapboxDirectionsHost: 'http://127.0.0.1:8080',
      mapboxDirectionsToken: 'kavelo-dev-directions-token',
      mapboxGeocodingHost: 'http://127.0.0.1:8080',
      mapboxGeocodingToken: 'kavelo-dev-geocoding-token',
    });
  });

  it('any other Backend address keeps the real services and sends no stand-in token', () => {
    expect(resolveBuildExtra({ KAVELO_API_BASE_URL: 'https://staging.kavelo.co.za' })).toMatchObject({
      apiBaseUrlOverride: 'https://staging.kavelo.co.za',
      mapboxDirectionsHost: 'https://api.mapbox.com',
      mapboxDirectionsToken: '',
      mapboxGeocodingHost: 'https://api.mapbox.com',
      mapboxGeocodingToken: '',
    });
  });
});

describe('the iOS privacy manifest', () => {
  const declared = new Map(
    (config.ios?.privacyManifests?.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]),
  );

  it.each([
    'react-native/React/Resources',
    'react-native/ReactCommon/cxxreact',
    'expo-constants/ios',
    'expo-file-system/ios',
    'expo-system-ui/ios',
    'expo-application/ios',
  ])('declares every required-reason API that %s declares', (folder) => {
    const file = require.resolve(`${folder.split('/')[0]}/package.json`, {
      paths: [__dirname, path.dirname(require.resolve('expo-auth-session/package.json'))],
    });
    const manifest = readFileSync(
      path.join(path.dirname(file), ...folder.split('/').slice(1), 'PrivacyInfo.xcprivacy'),
      'utf8',
    );
    const entries = [
      ...manifest.matchAll(
        /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>[\s\S]*?<array>([\s\S]*?)<\/array>/g,
      ),
    ];
    expect(entries.length).toBeGreaterThan(0);
    for (const [, category, reasons] of entries) {
      const codes = [...reasons!.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
      expect(declared.get(category!)).toEqual(expect.arrayContaining(codes));
    }
  });

  it('declares the data a handyman gives the app, linked to the account and never for tracking', () => {
    const types = config.ios?.privacyManifests?.NSPrivacyCollectedDataTypes ?? [];
    expect(types.map((t) => t.NSPrivacyCollectedDataType)).toEqual([
      'NSPrivacyCollectedDataTypePreciseLocation',
      'NSPrivacyCollectedDataTypeName',
      'NSPrivacyCollectedDataTypeEmailAddress',
      'NSPrivacyCollectedDataTypePhoneNumber',
      'NSPrivacyCollectedDataTypePhotosorVideos',
      'NSPrivacyCollectedDataTypeOtherFinancialInfo',
    ]);
    expect(
      types.every((t) => t.NSPrivacyCollectedDataTypeLinked && !t.NSPrivacyCollectedDataTypeTracking),
    ).toBe(true);
    expect(config.ios?.privacyManifests?.NSPrivacyTracking).toBe(false);
  });
});
