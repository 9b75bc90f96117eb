// The frames of the hosted backend's realtime socket, protocol version 2.0.0: JSON arrays
// [join_ref, ref, topic, event, payload] both ways, except that the client sends its
// broadcasts as binary "user broadcast push" frames.
export type Frame = {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
};

const USER_BROADCAST_PUSH = 3;
const JSON_ENCODING = 1;

export function encodeFrame(frame: Frame): string {
  return JSON.stringify([frame.joinRef, frame.ref, frame.topic, frame.event, frame.payload]);
}

/** Decodes one client frame; undefined for anything this protocol version does not send. */
export function decodeFrame(data: Buffer, isBinary: boolean): Frame | undefined {
  return isBinary ? decodeBroadcastPush(data) : decodeText(data.toString('utf8'));
}

function decodeText(text: string): Frame | undefined {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || value.length !== 5) return undefined;
  const [joinRef, ref, topic, event, payload] = value;
  if (typeof topic !== 'string' || typeof event !== 'string') return undefined;
  return {
    joinRef: typeof joinRef === 'string' ? joinRef : null,
    ref: typeof ref === 'string' ? ref : null,
    topic,
    event,
    payload: payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {},
  };
}

// Layout: kind, then the lengths of join_ref, ref, topic, user event and metadata, the
// payload encoding, the five texts in that order and the payload itself.
function decodeBroadcastPush(data: Buffer): Frame | undefined {
  if (data.length < 7 || data[0] !== USER_BROADCAST_PUSH) return undefined;
  const lengths = [data[1], data[2], data[3], data[4], data[5]];
  const encoding = data[6];
  let offset = 7;
  const texts = lengths.map((length) => {
    const text = data.subarray(offset, offset + length).toString('utf8');
    offset += length;
    return text;
  });
  const [joinRef, ref, topic, userEvent, metadata] = texts;
  const body = data.subarray(offset);
  const payload: Record<string, unknown> = {
    type: 'broadcast',
    event: userEvent,
    payload:
      encoding === JSON_ENCODING ? JSON.parse(body.toString('utf8')) : body.toString('base64'),
  };
  if (metadata) payload.meta = JSON.parse(metadata);
  return { joinRef: joinRef || null, ref: ref || null, topic, event: 'broadcast', payload };
}
