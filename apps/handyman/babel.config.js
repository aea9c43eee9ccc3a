/**
 * Expo's preset, and in production builds react-native-paper's import rewriter: it turns
 * `import { Button } from 'react-native-paper'` into an import of that component's own module,
 * so a build carries the components the app uses rather than all that the library's index
 * reaches, and a component only one screen uses stays in that screen's web chunk. A name the
 * rewriter does not know still loads the whole index (see the theme import in src/ui/theme.ts).
 */
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
