// The layer and hygiene rules of eslint.config.mjs, each shown to fire on a deliberate violation
// (and to stay quiet on the import it allows). Each snippet is linted as if it were the named
// file, so the rules that apply to that file's folder decide.
//
//   node --test scripts/lint-rules.test.mjs
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

async function problems(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

const app = 'apps/handyman/src';
const cases = [
  // [what, file, code, rule that must fire, or null when the code is allowed]
  [
    'platform importing a feature',
    `${app}/platform/expo-photo-picker.ts`,
    "import type { PhotoPicker } from '@/features/profile';\nexport type P = PhotoPicker;\n",
    'no-restricted-imports',
  ],
  [
    'platform importing a port',
    `${app}/platform/expo-photo-picker.ts`,
    "import type { PhotoPicker } from '@/ports';\nexport type P = PhotoPicker;\n",
    null,
  ],
  [
    'graph importing ui',
    `${app}/graph/use-watch.ts`,
    "import { useIsMounted } from '@/ui/use-is-mounted';\nexport const f = useIsMounted;\n",
    'no-restricted-imports',
  ],
  [
    'graph importing ui through a relative path',
    `${app}/graph/use-watch.ts`,
    "import { useIsMounted } from '../ui/use-is-mounted';\nexport const f = useIsMounted;\n",
    'no-restricted-imports',
  ],
  [
    'ports importing the platform layer',
    `${app}/ports/photo-picker.ts`,
    "import { expoPhotoPicker } from '@/platform/expo-photo-picker';\nexport const p = expoPhotoPicker;\n",
    'no-restricted-imports',
  ],
  [
    'ports importing Expo',
    `${app}/ports/photo-picker.ts`,
    "import * as ImagePicker from 'expo-image-picker';\nexport const p = ImagePicker;\n",
    'no-restricted-imports',
  ],
  [
    'ui importing a feature',
    `${app}/ui/use-async-refresh.ts`,
    "import { LoginScreen } from '@/features/auth';\nexport const s = LoginScreen;\n",
    'no-restricted-imports',
  ],
  [
    'ui importing the graph bindings',
    `${app}/ui/use-async-refresh.ts`,
    "import { useGraph } from '@/graph';\nexport const g = useGraph;\n",
    null,
  ],
  [
    'the lazy gesture-views module re-exporting a feature view',
    `${app}/gesture-views/gesture-views.ts`,
    "export { SwipeToDelete } from '@/features/bookkeeping/swipe-to-delete';\n",
    null,
  ],
  [
    'a feature importing the lazy gesture-views module statically',
    `${app}/features/photos/use-photo-gallery.tsx`,
    "import { PhotoGalleryViewer } from '@/gesture-views/gesture-views';\nexport const v = PhotoGalleryViewer;\n",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'fetch in a feature .ts file',
    `${app}/features/bookings/use-job-action.ts`,
    "export const load = () => fetch('/api/v1/bookings');\n",
    'no-restricted-globals',
  ],
  [
    'fetch in a feature screen',
    `${app}/features/bookings/bookings-screen.tsx`,
    "export const load = () => fetch('/api/v1/bookings');\n",
    'no-restricted-globals',
  ],
  [
    'a floating promise in core',
    'packages/core/src/graph/service-graph.ts',
    'export const start = (run: () => Promise<void>) => {\n  run();\n};\n',
    '@typescript-eslint/no-floating-promises',
  ],
  [
    'a dropped promise marked with void in core',
    'packages/core/src/graph/service-graph.ts',
    'export const start = (run: () => Promise<void>) => {\n  void run();\n};\n',
    null,
  ],
  [
    'a promise handed to a callback that expects nothing back in the app',
    `${app}/features/bookings/use-job-action.ts`,
    'export const later = (run: () => Promise<void>) => setTimeout(run, 10);\n',
    '@typescript-eslint/no-misused-promises',
  ],
  [
    'an async press handler in an app screen',
    `${app}/features/bookings/bookings-screen.tsx`,
    'import { Button } from \'react-native\';\nexport const B = ({ go }: { go: () => Promise<void> }) => <Button title="Go" onPress={go} />;\n',
    '@typescript-eslint/no-misused-promises',
  ],
];

describe('layer and hygiene rules', () => {
  for (const [what, file, code, rule] of cases) {
    it(`${rule ? 'forbids' : 'allows'} ${what}`, async () => {
      const found = await problems(file, code);
      if (rule)
        assert.ok(
          found.some((line) => line.startsWith(`${rule}: `)),
          found.join('\n') || 'no problems',
        );
      else assert.deepEqual(found, []);
    });
  }
});
