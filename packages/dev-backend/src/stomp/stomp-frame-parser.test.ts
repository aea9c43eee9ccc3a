import { describe, expect, it } from 'vitest';
import { serializeFrame } from './stomp-frame.js';
import { StompProtocolError, parseFrames } from './stomp-frame-parser.js';

const parse = (text: string) => parseFrames(Buffer.from(text, 'utf8'));

describe('STOMP frame parsing', () => {
  it.each([
    ['with its NULL', 'SEND\ndestination:/app/chat/1\n\n{"body":"hi"}\0'],
    ['with CRLF line ends', 'SEND\r\ndestination:/app/chat/1\r\n\r\n{"body":"hi"}\0'],
    ['with a content-length', 'SEND\ndestination:/app/chat/1\ncontent-length:13\n\n{"body":"hi"}\0'],
  ])('reads a frame %s', (_case, text) => {
    expect(parse(text).frames).toEqual([
      {
        command: 'SEND',
        headers: {
          destination: '/app/chat/1',
          ...(text.includes('content-length') ? { 'content-length': '13' } : {}),
        },
        body: '{"body":"hi"}',
      },
    ]);
  });

  it.each([
    ['its NULL', 'SEND\ndestination:/app/chat/1\n\n{"body":"hi"}', '\0'],
    ['the NULL after a measured body', 'SEND\ncontent-length:13\n\n{"body":"hi"}', '\0'],
    ['the rest of the body', 'SEND\ncontent-length:13\n\n{"bo', 'dy":"hi"}\0'],
    ['the end of the headers', 'SEND\ndestination:/app/chat/1\n', '\n{"body":"hi"}\0'],
    ['the end of the command line', 'SEN', 'D\n\n{"body":"hi"}\0'],
  ])('holds a frame back until %s arrives, and reads it then', (_case, first, second) => {
    const start = parse(first);
    expect(start.frames).toEqual([]);
    expect(start.incomplete.toString('utf8')).toBe(first);
    const done = parseFrames(Buffer.concat([start.incomplete, Buffer.from(second, 'utf8')]));
    expect(done.frames).toHaveLength(1);
    expect(done.frames[0]!.body).toBe('{"body":"hi"}');
    expect(done.incomplete).toHaveLength(0);
  });

  it('reads the complete frames before an unfinished one', () => {
    const { frames, incomplete } = parse('SUBSCRIBE\nid:1\ndestination:/q\n\n\0CONNECT\nhost:x\n\n');
    expect(frames.map((f) => f.command)).toEqual(['SUBSCRIBE']);
    expect(incomplete.toString('utf8')).toBe('CONNECT\nhost:x\n\n');
  });

  it('counts bare EOLs as heart-beats and reads frames around them', () => {
    const { frames, heartBeats } = parse('\n\r\nDISCONNECT\nreceipt:77\n\n\0\n');
    expect(heartBeats).toBe(3);
    expect(frames).toEqual([{ command: 'DISCONNECT', headers: { receipt: '77' }, body: '' }]);
  });

  it('unescapes headers except in CONNECT, and keeps the first of a repeated header', () => {
    expect(parse('SEND\ndestination:a\\cb\\nc\\\\\ndestination:other\n\n\0').frames[0]!.headers).toEqual({
      destination: 'a:b\nc\\',
    });
    expect(parse('CONNECT\nlogin:a\\cb\n\n\0').frames[0]!.headers).toEqual({ login: 'a\\cb' });
  });

  it('keeps a NULL inside a body measured by content-length', () => {
    expect(parse('SEND\ncontent-length:3\n\na\0b\0').frames[0]!.body).toBe('a\0b');
  });

  it.each([
    ['an undefined escape', 'SEND\ndestination:a\\tb\n\n\0'],
    ['a header without a colon', 'SEND\nnocolon\n\n\0'],
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nabc\0'],
  ])('rejects %s', (_case, text) => {
    expect(() => parse(text)).toThrow(StompProtocolError);
  });

  it('round-trips a serialised MESSAGE with its byte length', () => {
    const text = serializeFrame({
      command: 'MESSAGE',
      headers: { destination: '/user/queue/notifications', 'message-id': 'm:1' },
      body: 'Ünïcode',
    });
    expect(text).toContain('message-id:m\\c1');
    expect(text).toContain(`content-length:${Buffer.byteLength('Ünïcode')}`);
    expect(parse(text).frames[0]).toMatchObject({
      command: 'MESSAGE',
      body: 'Ünïcode',
      headers: { 'message-id': 'm:1' },
    });
  });
});
