/**
 * Test doubles for the native modules the app touches, so screen tests run in Node. Each mock
 * is the smallest thing that behaves like the module from the app's side; tests that need to
 * steer one (the OAuth prompt, secure storage) override it with jest.mocked(...).
 */
import { configure } from '@testing-library/react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// How long findBy…/waitFor wait for a screen to show something; the reasoning is in jest.config.js.
configure({ asyncUtilTimeout: 15_000 });

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
// The keyboard controller's own mock: no keyboard shown unless a test says so (useKeyboardState).
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The first render of a screen in a file loads and transforms its whole module graph; with every
// worker busy on a shared machine that alone can pass Jest's 5-second default.
jest.setTimeout(15_000);

// Fonts are always "loaded" in tests.
jest.mock('./src/app-root/use-app-fonts', () => ({ useAppFonts: () => true }));

// Jest runs without `import()`: the lazily loaded modules arrive through a require instead.
jest.mock('./src/gesture-views/load-gesture-views', () => ({
  loadGestureViews: () => Promise.resolve(jest.requireActual('./src/gesture-views/gesture-views')),
}));
jest.mock('./src/ui/load-date-picker-library', () => ({
  loadDatePickerLibrary: () => Promise.resolve(jest.requireActual('./src/ui/date-picker-library')),
}));

// An in-memory secure store shared by the whole test file; cleared between tests.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    WHEN_UNLOCKED: 2,
  };
});

jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not in a test' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  dismissBrowser: jest.fn(),
  warmUpAsync: jest.fn(async () => undefined),
  coolDownAsync: jest.fn(async () => undefined),
}));

beforeEach(() => {
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
});

// Gestures and animations (the photo gallery's pinch-zoom) run on their JS stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
