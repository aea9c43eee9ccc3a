/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Production builds rewrite each name imported from react-native-paper to that component's own
// module (babel.config.js); a name the rewriter has no mapping for loads Paper's whole index,
// and with it every component, into the web's start-up code.
const { mappings } = require('react-native-paper/lib/mappings.json') as { mappings: Record<string, unknown> };
const appDir = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function unmappedPaperImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) return [];
    if (
      !ts.isStringLiteral(statement.moduleSpecifier) ||
      statement.moduleSpecifier.text !== 'react-native-paper'
    )
      return [];
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings))
      return [`${path.relative(appDir, file)}: a default or namespace import`];
    return bindings.elements
      .filter((element) => !element.isTypeOnly)
      .map((element) => (element.propertyName ?? element.name).text)
      .filter((name) => !Object.hasOwn(mappings, name))
      .map((name) => `${path.relative(appDir, file)}: ${name}`);
  });
}

it('imports from react-native-paper only names its import rewriter maps to one module', () => {
  const files = [...sourceFiles(path.join(appDir, 'src')), ...sourceFiles(path.join(appDir, 'app'))];
  expect(files.flatMap(unmappedPaperImports)).toEqual([]);
});
