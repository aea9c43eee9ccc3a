import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ROUTES } from '@kavelo/core';

/** Every page path the route files of app/ serve ("(tabs)/jobs.tsx" → "/jobs", "x/index.tsx" → "/x"). */
function servedPaths(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      const segment = /^\(.*\)$/.test(entry.name) ? '' : `/${entry.name}`;
      return servedPaths(path.join(dir, entry.name), prefix + segment);
    }
    const name = entry.name.replace(/\.tsx?$/, '');
    if (name === entry.name || name.startsWith('_') || name.startsWith('+') || name.endsWith('.test'))
      return [];
    return [name === 'index' ? prefix || '/' : `${prefix}/${name}`];
  });
}

describe('route files', () => {
  // Paths that core builds (guard redirects, tabs, links) are used as routes without a check at
  // each call (routePath): this keeps the two lists in step.
  it('serve every path of the route table', () => {
    const served = new Set(servedPaths(path.join(__dirname, '../../app')));
    const routeFileOf = (routePath: string) => routePath.replace(/:(\w+)/g, '[$1]');
    const missing = ROUTES.map((route) => routeFileOf(route.path)).filter((file) => !served.has(file));
    expect(missing).toEqual([]);
  });
});
