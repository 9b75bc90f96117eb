/*
 * Upgrades HTTP requests on one path to WebSockets, wraps each socket in a connection that is
 * handed to the hub, and answers the Phoenix-style frames that arrive on it. The path, key and
 * protocol version are checked before the handshake; afterwards each decoded message goes to
 * handleFrame, which routes it by topic and event. A topic must be joined first, because the later
 * events look up their member in the connection's map, which nothing here fills itself.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { decodeFrame, encodeFrame, type Frame } from './frames';
import type { Connection, RealtimeHub } from './hub';

export const SOCKET_PATH = '/realtime/v1/websocket';

/**
 * Echoes the frame's ref and joinRef, by which the client matches the reply to the push it is
 * waiting on.
 */
function reply(conn: Connection, frame: Frame, status: 'ok' | 'error', response: object) {
  conn.send(
    encodeFrame({
      joinRef: frame.joinRef,
      ref: frame.ref,
      topic: frame.topic,
      event: 'phx_reply',
      payload: { status, response },
    }),
  );
}

export function handleFrame(hub: RealtimeHub, conn: Connection, frame: Frame) {
  // This topic belongs to the connection, not to a channel, so it is handled before the member
  // lookup that would refuse it.
  if (frame.topic === 'phoenix') {
    if (frame.event === 'heartbeat') reply(conn, frame, 'ok', {});
    return;
  }
  if (frame.event === 'phx_join') {
    if (!frame.topic.startsWith('realtime:')) {
      reply(conn, frame, 'error', { reason: 'unmatched topic' });
      return;
    }
    const member = hub.join(conn, frame);
    // The join is confirmed before the presence state goes out, so the client first learns that
    // its channel is open.
    reply(conn, frame, 'ok', { postgres_changes: [] });
    if (member.presence) hub.sendPresenceState(member);
    return;
  }
  const member = conn.members.get(frame.topic);
  if (!member) {
    reply(conn, frame, 'error', { reason: 'unmatched topic' });
    return;
  }
  switch (frame.event) {
    case 'phx_leave':
      reply(conn, frame, 'ok', {});
      hub.leave(member);
      return;
    case 'access_token':
      // A token that is not a string leaves the previous one in place, and neither case sends a
      // reply.
      if (typeof frame.payload.access_token === 'string') {
        member.accessToken = frame.payload.access_token;
      }
      return;
    case 'broadcast': {
      const { event, payload } = frame.payload as { event?: unknown; payload?: unknown };
      if (typeof event === 'string') {
        hub.broadcast(member.topic, event, payload, { via: 'websocket', sender: member });
      }
      // The service acknowledges only when the channel asked for it; answering every push
      // anyway changes nothing for the client and spares it a 10 s push timer per broadcast.
      reply(conn, frame, 'ok', {});
      return;
    }
    case 'presence': {
      const { event, payload } = frame.payload as { event?: unknown; payload?: unknown };
      // Null and arrays also have typeof 'object', so both are ruled out by hand.
      const isRecord = typeof payload === 'object' && payload !== null && !Array.isArray(payload);
      if (event === 'track' && isRecord) hub.track(member, payload as Record<string, unknown>);
      else if (event === 'untrack') hub.untrack(member);
      reply(conn, frame, 'ok', {});
      return;
    }
    default:
      reply(conn, frame, 'ok', {});
  }
}

function refuse(socket: Duplex, status: string) {
  // No handshake has taken place yet, so the refusal is written as a raw HTTP response.
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Serves the realtime socket on `server`'s upgrades to SOCKET_PATH. */
export function serveRealtimeSocket(
  server: { on(event: 'upgrade', fn: (req: IncomingMessage, s: Duplex, h: Buffer) => void): void },
  hub: RealtimeHub,
): WebSocketServer {
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has('phoenix') ? 'phoenix' : false),
  });

  server.on('upgrade', (request, socket, head) => {
    // The request's url holds only path and query; the base merely lets URL parse it.
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== SOCKET_PATH) return;
    if (!url.searchParams.get('apikey')) return refuse(socket, '401 Unauthorized');
    if (url.searchParams.get('vsn') !== '2.0.0') return refuse(socket, '400 Bad Request');
    wss.handleUpgrade(request, socket, head, (ws) => accept(hub, ws));
  });
  return wss;
}

function accept(hub: RealtimeHub, ws: WebSocket) {
  const conn: Connection = {
    members: new Map(),
    send: (text) => {
      // The hub may still send while the socket is closing; such text is dropped.
      if (ws.readyState === ws.OPEN) ws.send(text);
    },
    close: () => ws.terminate(),
  };
  hub.connect(conn);
  ws.on('message', (data, isBinary) => {
    // ws can deliver one buffer or a list of fragments; both become a single Buffer.
    const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    let frame: Frame | undefined;
    try {
      frame = decodeFrame(buffer, isBinary);
    } catch {
      // An undecodable message is skipped and the connection stays open.
      frame = undefined;
    }
    if (frame) handleFrame(hub, conn, frame);
  });
  ws.on('close', () => hub.disconnect(conn));
  // Terminating leads to the close event, whose handler tells the hub.
  ws.on('error', () => ws.terminate());
}
