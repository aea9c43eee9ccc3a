import { rewriteSystemPath } from './native-redirect-path';

describe('rewriteSystemPath', () => {
  it.each([
    ['kavelohandyman://oauth2/callback?code=abc&state=xyz', '/auth/callback'],
    ['kavelohandyman://oauth2/callback', '/auth/callback'],
    ['/oauth2/callback?code=abc', '/auth/callback'],
    ['kavelohandyman://jobs/42', 'kavelohandyman://jobs/42'],
    ['/jobs/42', '/jobs/42'],
    ['/oauth2/callbacks', '/oauth2/callbacks'],
  ])('%s → %s', (path, expected) => {
    expect(rewriteSystemPath(path)).toBe(expected);
  });
});
