import { describe, expect, it } from 'vitest';
import { ok } from './envelope.js';
import { Router } from './router.js';

const handler = (name: string) => () => ok(name);

describe('Router', () => {
  const router = new Router()
    .get('/api/v1/bookings/:id', handler('detail'))
    .get('/api/v1/bookings/summary', handler('summary'))
    .post('/api/v1/bookings/:id/accept', handler('accept'));

  it.each([
    ['GET', '/api/v1/bookings/summary', 'found', {}],
    ['GET', '/api/v1/bookings/b%2F1%20x', 'found', { id: 'b/1 x' }],
    ['POST', '/api/v1/bookings/42/accept', 'found', { id: '42' }],
    ['GET', '/api/v1/bookings/42/accept', 'wrong-method', undefined],
    ['GET', '/api/v1/bookings', 'none', undefined],
    ['GET', '/api/v1/bookings/%E0%A4%A', 'none', undefined],
  ])('%s %s → %s', (method, path, kind, params) => {
    const match = router.match(method, path);
    expect(match.kind).toBe(kind);
    if (match.kind === 'found') expect(match.params).toEqual(params);
  });

  it('lets a literal segment win over a parameter registered first', () => {
    const match = router.match('GET', '/api/v1/bookings/summary');
    expect(match.kind === 'found' && match.handler({} as never)).toMatchObject({ body: { data: 'summary' } });
  });

  it('refuses the same route twice', () => {
    expect(() => new Router().get('/a/:x', handler('1')).get('/a/:x', handler('2'))).toThrow(/twice/);
  });
});
