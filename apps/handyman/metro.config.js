/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its config file as CommonJS. */
/**
 * Expo's default Metro setup, with one addition: the transform cache is keyed on the app's
 * public config. The web build inlines that config (build settings in `extra`, such as the
 * stand-in base URL) into transformed code, and Metro's cache key does not cover it, so an
 * export for another port or token would otherwise reuse the previous build's values.
 */
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const publicConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const fingerprint = createHash('sha1').update(JSON.stringify(publicConfig)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${fingerprint}`;

// The web build serves Inter as WOFF2 files (src/app-root/use-app-fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Paper draws a few icons with its own icon module (an unnamed role="img" on the web) instead of
// the provider's icon setting; those resolve to the app's decorative icon (src/ui/decorative-icon.tsx).
const decorativeIcon = path.join(__dirname, 'src/ui/decorative-icon.tsx');
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPaper = /[\\/]react-native-paper[\\/]/.test(context.originModulePath);
  if (fromPaper && /(^|\/)MaterialCommunityIcon$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: decorativeIcon };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
