/**
 * Finds the Material Community Icons glyphs the app can draw: every string in the app's source,
 * and in the source of the libraries that draw icons of their own through the app's icon
 * component (react-native-paper and react-native-paper-dates: back arrows, checkboxes, the
 * pickers' chevrons and pencils), that names a glyph of the full set.
 *
 * A string counts wherever it stands, not only in an `icon=` prop, because names also travel
 * through tables and variables (`icon: 'calendar'`, `read ? 'check-all' : 'check'`). That finds
 * a few words that are not meant as icons ("cancel", "home"); each costs a few hundred bytes of
 * font, while a glyph left out would be a visible fault. Comments are skipped (TypeScript's own
 * parser reads the files), so a name in a usage example of a library's docs does not count.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const appDir = path.resolve(__dirname, '../..');
const libraryDir = (name: string) =>
  path.dirname(require.resolve(`${name}/package.json`, { paths: [appDir] }));

/** The full icon set the subset is cut from: its font and its name → code point map. */
export const fullIconSet = {
  font: require.resolve(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    { paths: [appDir] },
  ),
  glyphMap: require.resolve(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    { paths: [appDir] },
  ),
};

/** Where the subset lives: the font every platform loads and the glyph map the icon component uses. */
export const subsetIconSet = {
  font: path.join(appDir, 'assets/fonts/app-icons.ttf'),
  glyphMap: path.join(appDir, 'src/ui/app-icon-glyphs.json'),
};

/** The source folders searched: the app's own, then each icon-drawing library's. */
export function iconSourceFolders(): string[] {
  return [
    path.join(appDir, 'app'),
    path.join(appDir, 'src'),
    path.join(libraryDir('react-native-paper'), 'src'),
    path.join(libraryDir('react-native-paper-dates'), 'src'),
  ];
}

const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const TEST_FILE = /\.test\.(ts|tsx|js|jsx)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // `__tests__`, `__fixtures__`, `__mocks__`, and the app's test doubles draw nothing in the app.
    if (entry.isDirectory())
      return entry.name.startsWith('__') || file === path.join(appDir, 'src/test') ? [] : sourceFiles(file);
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) ? [file] : [];
  });
}

function stringsIn(file: string): string[] {
  const kind = /\.(tsx|jsx)$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, kind);
  const strings: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) strings.push(node.text);
    node.forEachChild(visit);
  };
  visit(source);
  return strings;
}

export function readGlyphMap(file: string): Record<string, number> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

/** The glyph names used, sorted. */
export function findIconNames(folders: readonly string[] = iconSourceFolders()): string[] {
  const fullMap = readGlyphMap(fullIconSet.glyphMap);
  const names = new Set<string>();
  for (const file of folders.flatMap(sourceFiles)) {
    for (const text of stringsIn(file)) if (Object.hasOwn(fullMap, text)) names.add(text);
  }
  return [...names].sort();
}
