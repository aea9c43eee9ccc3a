/**
 * STOMP frames and their text form. Header values are escaped as STOMP 1.1/1.2 require
 * (backslash, colon, CR, LF), except in CONNECT and CONNECTED frames, which 1.2 leaves raw
 * for the sake of 1.0 peers. The body is UTF-8 text; MESSAGE/RECEIPT/ERROR frames carry
 * their byte length in content-length.
 */
export interface StompFrame {
  command: string;
  /** Header names in the order received; a repeated header keeps its first value (STOMP 1.2). */
  headers: Record<string, string>;
  body: string;
}

const NULL = '\0';

function escapeHeader(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

export const usesRawHeaders = (command: string): boolean => command === 'CONNECT' || command === 'CONNECTED';

/**
 * `escapeHeaders: false` writes every header raw: what a peer reads before CONNECTED (an
 * ERROR answering CONNECT) or on a STOMP 1.0 session, where nothing is unescaped.
 */
export function serializeFrame(frame: StompFrame, options: { escapeHeaders?: boolean } = {}): string {
  const raw = options.escapeHeaders === false || usesRawHeaders(frame.command);
  const headers = { ...frame.headers };
  if (frame.body !== '' || frame.command === 'MESSAGE' || frame.command === 'ERROR') {
    headers['content-length'] = String(Buffer.byteLength(frame.body, 'utf8'));
  }
  const lines = Object.entries(headers).map(([name, value]) =>
    raw ? `${name}:${value}` : `${escapeHeader(name)}:${escapeHeader(value)}`,
  );
  return `${frame.command}\n${lines.join('\n')}${lines.length > 0 ? '\n' : ''}\n${frame.body}${NULL}`;
}

/** A heart-beat: one end-of-line on its own. */
export const HEART_BEAT = '\n';
