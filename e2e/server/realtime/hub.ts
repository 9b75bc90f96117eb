/*
 * Keeps the realtime state in memory: which connections are joined to which topics, the presence
 * each member tracks, and a log of what clients broadcast. One Member object sits both in its
 * connection's map and in its topic's set, so joining and leaving must change the two together.
 * Broadcasts fan out to the topic's set, and presence changes go out to it as diffs. A topic
 * exists only while it has members, and nothing is replayed to those who join later.
 */
import { randomUUID } from 'node:crypto';

import { encodeFrame, type Frame } from './frames';

/** One socket of a realtime client. */
export type Connection = {
  send(text: string): void;
  close(): void;
  members: Map<string, Member>;
};

/** A connection joined to one topic. */
export type Member = {
  conn: Connection;
  topic: string;
  joinRef: string | null;
  key: string;
  presence: boolean;
  self: boolean;
  accessToken: string | null;
  tracked: Record<string, unknown> | null;
};

export type ReceivedBroadcast = {
  topic: string;
  event: string;
  payload: unknown;
  via: 'websocket' | 'rest';
  at: string;
};

type Meta = Record<string, unknown> & { phx_ref: string };

const PREFIX = 'realtime:';

/** Topics as the clients name them ("realtime:tenant:..."), from either form. */
export function fullTopic(topic: string): string {
  return topic.startsWith(PREFIX) ? topic : PREFIX + topic;
}

export function shortTopic(topic: string): string {
  return topic.startsWith(PREFIX) ? topic.slice(PREFIX.length) : topic;
}

export class RealtimeHub {
  private topics = new Map<string, Set<Member>>();
  private connections = new Set<Connection>();
  private received: ReceivedBroadcast[] = [];
  private refs = 0;

  connect(conn: Connection) {
    this.connections.add(conn);
  }

  disconnect(conn: Connection) {
    for (const member of [...conn.members.values()]) this.leave(member);
    this.connections.delete(conn);
  }

  /**
   * Joining a topic again on the same connection first leaves the old membership, so its presence
   * is withdrawn and no message arrives twice. The topic is stored as the frame gives it, and it
   * must carry the prefix, because broadcast and presenceState look up the prefixed form.
   */
  join(conn: Connection, frame: Frame): Member {
    const previous = conn.members.get(frame.topic);
    if (previous) this.leave(previous);
    const config = (frame.payload.config ?? {}) as {
      broadcast?: { self?: boolean };
      presence?: { key?: string; enabled?: boolean };
    };
    // An empty presence key is replaced by a random one just like a missing key, so such members
    // do not merge into one presence entry.
    const member: Member = {
      conn,
      topic: frame.topic,
      joinRef: frame.joinRef,
      key: config.presence?.key || randomUUID(),
      presence: config.presence?.enabled === true,
      self: config.broadcast?.self === true,
      accessToken:
        typeof frame.payload.access_token === 'string' ? frame.payload.access_token : null,
      tracked: null,
    };
    conn.members.set(frame.topic, member);
    let members = this.topics.get(frame.topic);
    if (!members) this.topics.set(frame.topic, (members = new Set()));
    members.add(member);
    return member;
  }

  leave(member: Member) {
    // Runs while the member is still in the topic's set, so a member that joined with presence
    // enabled also receives its own leave.
    this.untrack(member);
    member.conn.members.delete(member.topic);
    const members = this.topics.get(member.topic);
    members?.delete(member);
    if (members?.size === 0) this.topics.delete(member.topic);
  }

  /**
   * Sends a broadcast to the topic's members, the sender only when it asked for its own. What
   * a client sent (`from`) is also kept for the tests to read.
   */
  broadcast(
    topic: string,
    event: string,
    payload: unknown,
    from?: { via: ReceivedBroadcast['via']; sender?: Member },
  ): number {
    const full = fullTopic(topic);
    if (from) {
      const at = new Date().toISOString();
      this.received.push({ topic: shortTopic(full), event, payload, via: from.via, at });
    }
    const sender = from?.sender;
    let delivered = 0;
    for (const member of this.topics.get(full) ?? []) {
      // The sender is matched by identity, so REST and server broadcasts, which have no sender,
      // reach every member.
      if (member === sender && !member.self) continue;
      member.conn.send(
        encodeFrame({
          joinRef: null,
          ref: null,
          topic: full,
          event: 'broadcast',
          payload: { type: 'broadcast', event, payload },
        }),
      );
      delivered++;
    }
    return delivered;
  }

  track(member: Member, meta: Record<string, unknown>) {
    // The old presence is read before it is overwritten, so tracking again sends both sides in one
    // diff. If the first track got phx_ref "1" and the next gets "2", the diff joins "2" and
    // leaves "1" under the same key.
    const leaves = this.presenceOf(member);
    this.refs += 1;
    member.tracked = { ...meta, phx_ref: String(this.refs) };
    this.sendDiff(member.topic, { [member.key]: { metas: [member.tracked] } }, leaves);
  }

  untrack(member: Member) {
    if (!member.tracked) return;
    const leaves = this.presenceOf(member);
    member.tracked = null;
    this.sendDiff(member.topic, {}, leaves);
  }

  /** The topic's presence as the server sends it in "presence_state". */
  presenceState(topic: string): Record<string, { metas: Meta[] }> {
    const state: Record<string, { metas: Meta[] }> = {};
    for (const member of this.topics.get(fullTopic(topic)) ?? []) {
      if (!member.tracked) continue;
      // Members that share a key, such as two sockets of one user, become several metas in one
      // entry.
      (state[member.key] ??= { metas: [] }).metas.push(member.tracked as Meta);
    }
    return state;
  }

  sendPresenceState(member: Member) {
    member.conn.send(
      encodeFrame({
        joinRef: member.joinRef,
        ref: null,
        topic: member.topic,
        event: 'presence_state',
        payload: this.presenceState(member.topic),
      }),
    );
  }

  channels(): { topic: string; members: number }[] {
    return [...this.topics].map(([topic, members]) => ({
      topic: shortTopic(topic),
      members: members.size,
    }));
  }

  broadcastsReceived(topic?: string): ReceivedBroadcast[] {
    return topic === undefined
      ? [...this.received]
      : this.received.filter((b) => b.topic === shortTopic(topic));
  }

  /** Forgets what the clients sent; live connections and their presence stay. */
  clearReceived() {
    this.received = [];
  }

  closeAll() {
    // Disconnecting comes before closing, so the hub has already dropped the connection when its
    // socket closes, and a further disconnect for it changes nothing.
    for (const conn of [...this.connections]) {
      this.disconnect(conn);
      conn.close();
    }
  }

  private presenceOf(member: Member): Record<string, { metas: Meta[] }> {
    return member.tracked ? { [member.key]: { metas: [member.tracked as Meta] } } : {};
  }

  private sendDiff(topic: string, joins: object, leaves: object) {
    if (Object.keys(joins).length === 0 && Object.keys(leaves).length === 0) return;
    for (const member of this.topics.get(topic) ?? []) {
      // A member that tracks presence gets diffs even if its join did not enable them.
      if (!member.presence && !member.tracked) continue;
      member.conn.send(
        encodeFrame({
          joinRef: null,
          ref: null,
          topic,
          event: 'presence_diff',
          payload: { joins, leaves },
        }),
      );
    }
  }
}
