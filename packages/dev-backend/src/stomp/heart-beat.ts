/**
 * Heart-beat negotiation. Each side states "can send every x ms, wants to receive every y ms";
 * 0 means never. Either direction beats at the larger of the two figures that concern it,
 * and not at all when either of them is 0.
 */
export interface HeartBeatPlan {
  /** How often the server sends a heart-beat (0: never). */
  sendEveryMs: number;
  /** How often the client promised to send something (0: not checked). */
  expectEveryMs: number;
}

export function parseHeartBeat(value: string | undefined): [number, number] | null {
  if (value === undefined || value.trim() === '') return [0, 0];
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(value);
  if (!match) return null;
  return [Number(match[1]), Number(match[2])];
}

export function negotiateHeartBeat(client: [number, number], server: [number, number]): HeartBeatPlan {
  const [clientSends, clientWants] = client;
  const [serverSends, serverWants] = server;
  return {
    sendEveryMs: serverSends > 0 && clientWants > 0 ? Math.max(serverSends, clientWants) : 0,
    expectEveryMs: clientSends > 0 && serverWants > 0 ? Math.max(clientSends, serverWants) : 0,
  };
}

/** A client is given this many intervals of silence before the server gives up on it. */
export const HEART_BEAT_GRACE_FACTOR = 2;
