import { usesRawHeaders, type StompFrame } from './stomp-frame.js';

export class StompProtocolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StompProtocolError';
  }
}

const LF = 0x0a;
const CR = 0x0d;
const NUL = 0x00;

/**
 * Splits the bytes received so far into STOMP frames, as a broker reads its stream: a frame
 * is complete only with its NULL terminator (after `content-length` bytes of body when that
 * header is given). Whatever follows the last complete frame is returned as `incomplete`, to be
 * read again with the next message; a frame whose NULL never comes is never handled (a client
 * whose WebSocket cuts text at the NULL gets no answer to CONNECT, as from a real broker).
 * Bare EOLs between frames are heart-beats and are counted, not returned.
 */
export function parseFrames(data: Buffer): { frames: StompFrame[]; heartBeats: number; incomplete: Buffer } {
  const frames: StompFrame[] = [];
  let heartBeats = 0;
  let pos = 0;
  while (pos < data.length) {
    const byte = data[pos]!;
    if (byte === LF) {
      heartBeats += 1;
      pos += 1;
      continue;
    }
    if (byte === CR) {
      if (pos + 1 === data.length) break; // the LF of this heart-beat is still to come
      if (data[pos + 1] === LF) {
        heartBeats += 1;
        pos += 2;
        continue;
      }
    }
    if (byte === NUL) {
      pos += 1; // a stray terminator; nothing to read
      continue;
    }
    const parsed = parseOne(data, pos);
    if (!parsed) break;
    frames.push(parsed.frame);
    pos = parsed.next;
  }
  return { frames, heartBeats, incomplete: data.subarray(pos) };
}

/**
 * Returns null when no LF remains. Otherwise next points past the LF, and one CR before it is
 * dropped, so LF and CRLF read alike.
 */
function readLine(data: Buffer, start: number): { line: string; next: number } | null {
  const end = data.indexOf(LF, start);
  if (end === -1) return null;
  const lineEnd = end > start && data[end - 1] === CR ? end - 1 : end;
  return { line: data.subarray(start, lineEnd).toString('utf8'), next: end + 1 };
}

/** One frame from `start`, or null while it is incomplete. */
function parseOne(data: Buffer, start: number): { frame: StompFrame; next: number } | null {
  const commandLine = readLine(data, start);
  if (!commandLine) return null;
  const command = commandLine.line.trim();
  if (command === '') throw new StompProtocolError('A frame must start with a command.');
  const raw = usesRawHeaders(command);
  const headers: Record<string, string> = {};
  let pos = commandLine.next;
  for (;;) {
    const header = readLine(data, pos);
    if (!header) return null;
    pos = header.next;
    if (header.line === '') break;
    const colon = header.line.indexOf(':');
    if (colon <= 0) throw new StompProtocolError(`Header line without a name: ${header.line.slice(0, 40)}`);
    const name = raw ? header.line.slice(0, colon) : unescapeHeader(header.line.slice(0, colon));
    const value = raw ? header.line.slice(colon + 1) : unescapeHeader(header.line.slice(colon + 1));
    if (!(name in headers)) headers[name] = value;
  }
  const declared = headers['content-length'];
  if (declared !== undefined) {
    const length = Number(declared);
    if (!Number.isInteger(length) || length < 0)
      throw new StompProtocolError('content-length must be a whole number.');
    const next = pos + length;
    if (next >= data.length) return null;
    if (data[next] !== NUL) throw new StompProtocolError('The frame body is longer than its content-length.');
    return { frame: { command, headers, body: data.subarray(pos, next).toString('utf8') }, next: next + 1 };
  }
  const end = data.indexOf(NUL, pos);
  if (end === -1) return null;
  return { frame: { command, headers, body: data.subarray(pos, end).toString('utf8') }, next: end + 1 };
}

function unescapeHeader(value: string): string {
  // One pass from left to right: an escaped backslash followed by c stays a backslash and a c,
  // whereas chained replacements could turn it into a colon.
  return value.replace(/\\(.)/g, (_whole, char: string) => {
    switch (char) {
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 'c':
        return ':';
      case '\\':
        return '\\';
      default:
        throw new StompProtocolError(`Undefined escape sequence \\${char} in a header.`);
    }
  });
}
