/**
 * The app's build settings, read once from the Expo config's `extra` (app.config.ts). Every
 * value has a safe default in core's `parseBuildSettings`, so a build without `extra` still runs.
 */
import Constants from 'expo-constants';
import { parseBuildSettings, type BuildSettings } from '@kavelo/core';

export const buildSettings: BuildSettings = parseBuildSettings(Constants.expoConfig?.extra);
