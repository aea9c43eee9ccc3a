import { describe, expect, it } from 'vitest';
import { captureLogs } from '../logging';
import { WsBeacon, type WsBeaconBody } from './ws-beacon';

describe('WsBeacon', () => {
  it('posts the wire state with a null session id and the extra map (null when none)', () => {
    const posts: [string, WsBeaconBody][] = [];
    const beacon = new WsBeacon(async (path, body) => {
      posts.push([path, body]);
    });
    beacon.post('stompError', { message: 'JWT invalid' });
    beacon.post('subscribed');
    expect(posts).toEqual([
      [
        '/api/v1/debug/ws-beacon',
        { state: 'STOMP_ERROR', sessionId: null, extra: { message: 'JWT invalid' } },
      ],
      ['/api/v1/debug/ws-beacon', { state: 'SUBSCRIBED', sessionId: null, extra: null }],
    ]);
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('logs and swallows a post that %s', async (_name, transport) => {
    const logs = captureLogs();
    try {
      new WsBeacon(transport as () => Promise<unknown>).post('connectAttempt', { attempt: 0 });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logs.lines).toEqual(['[WS_BEACON] POST failed state=connectAttempt error=Error: offline']);
    } finally {
      logs.restore();
    }
  });
});
