/*
 * Turns the bytes of one WebSocket message into STOMP frames, working on byte offsets so that
 * content-length and NULL positions stay exact for multi-byte text. The outer loop consumes what
 * lies between frames and hands the rest to a single-frame reader, which returns the frame and the
 * offset where reading resumes. Any malformed frame throws a StompProtocolError, and the frames
 * already read from that message are then lost with it.
 */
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
 * Splits one WebSocket message into STOMP frames. Over WebSocket every message carries whole
 * frames, so there is no carry-over between messages. Bare EOLs between frames are
 * heart-beats and are counted, not returned. A final frame may lack its NULL terminator
 * (some clients drop it): the end of the message then ends the frame.
 */
export function parseFrames(data: Buffer): { frames: StompFrame[]; heartBeats: number } {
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
    if (byte === CR && data[pos + 1] === LF) {
      heartBeats += 1;
      pos += 2;
      continue;
    }
    if (byte === NUL) {
      pos += 1; // a stray terminator; nothing to read
      continue;
    }
    // The returned offset lies past pos in every branch, which is what makes this loop end.
    const { frame, next } = parseOne(data, pos);
    frames.push(frame);
    pos = next;
  }
  return { frames, heartBeats };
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

function parseOne(data: Buffer, start: number): { frame: StompFrame; next: number } {
  const commandLine = readLine(data, start);
  if (!commandLine) {
    // A command without headers or body, cut off before its EOL (NULL missing too).
    const command = data.subarray(start).toString('utf8').replace(/\0+$/, '').trim();
    return { frame: { command, headers: {}, body: '' }, next: data.length };
  }
  const command = commandLine.line.trim();
  if (command === '') throw new StompProtocolError('A frame must start with a command.');
  const raw = usesRawHeaders(command);
  const headers: Record<string, string> = {};
  let pos = commandLine.next;
  for (;;) {
    // A message may stop right after a complete header line: "DISCONNECT" plus one LF is a frame
    // with an empty body.
    if (pos >= data.length) return { frame: { command, headers, body: '' }, next: data.length };
    const header = readLine(data, pos);
    if (!header) throw new StompProtocolError('A frame header is not terminated.');
    pos = header.next;
    if (header.line === '') break;
    const colon = header.line.indexOf(':');
    // Covers both a missing colon (-1) and an empty name (0).
    if (colon <= 0) throw new StompProtocolError(`Header line without a name: ${header.line.slice(0, 40)}`);
    // The line is split at its first colon before unescaping, so an escaped colon in a name cannot
    // act as the separator.
    const name = raw ? header.line.slice(0, colon) : unescapeHeader(header.line.slice(0, colon));
    const value = raw ? header.line.slice(colon + 1) : unescapeHeader(header.line.slice(colon + 1));
    if (!(name in headers)) headers[name] = value;
  }
  const declared = headers['content-length'];
  if (declared !== undefined) {
    const length = Number(declared);
    if (!Number.isInteger(length) || length < 0)
      throw new StompProtocolError('content-length must be a whole number.');
    if (pos + length > data.length)
      throw new StompProtocolError('The frame body is shorter than its content-length.');
    const body = data.subarray(pos, pos + length).toString('utf8');
    // For "SEND", "content-length:3", a blank line and a NULL b NULL, pos is 23 and next is 26;
    // the NULL found there moves next to 27, the end of the message.
    let next = pos + length;
    if (next < data.length) {
      if (data[next] !== NUL)
        throw new StompProtocolError('The frame body is longer than its content-length.');
      next += 1;
    }
    return { frame: { command, headers, body }, next };
  }
  const end = data.indexOf(NUL, pos);
  if (end === -1)
    return { frame: { command, headers, body: data.subarray(pos).toString('utf8') }, next: data.length };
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
