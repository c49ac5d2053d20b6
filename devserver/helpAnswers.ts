// The stand-in game server's help desk ("support") and data requests ("data_privacy"), both on
// "/login/rest". A first message the bot knows (a word of BOT_TOPICS) gets a bot answer, any
// other one a new ticket whose description it is; a mail after an unhelpful answer opens a
// ticket too; notes join the player's ticket; a fetch answers the ticket's notes, agents'
// replies included (tests add them with `agentReply`). Ids are 64-bit, beyond what a double
// holds, so a client that reads them as plain numbers is caught. Every request is the
// caller's own: the reference id it names ("r", "rid") is the player its "pi" and "gi" prove.
// A ticket or data request of no player (a player not logged in writing to us) is its opener's
// install's: it is followed only by requests carrying the tracking id ("tr") that opened it,
// with no reference id or, once the opener has an account, one its proof passes for.
// Data requests also need the request hash of the reference id and a ticket; tests move
// their statuses with `setStatus`.
import { createHash, randomUUID } from 'node:crypto';
import { stringifyJson, type JsonObject } from '../common/json';
import { settings } from '../common/settings';
import type { DevServer } from './DevServer';
import { provenCaller } from './platformAnswers';

/** Words the stand-in bot answers, with its answer and intent. */
export const BOT_TOPICS: readonly { word: string; intent: string; answer: string }[] = [
  {
    word: 'diamond',
    intent: 'diamonds_missing',
    answer: 'Diamonds bought in the store reach your balance within a few minutes.',
  },
  {
    word: 'progress',
    intent: 'progress_lost',
    answer: 'Log in with the same account on your new device to bring your progress back.',
  },
];

export interface DevNote {
  id: bigint;
  userId: bigint;
  bodyText: string;
  createdAt: string;
}

export interface DevTicket {
  id: bigint;
  requesterId: bigint;
  refId: string;
  /** For a ticket of no player, the tracking id ("tr") of the install that opened it. */
  opener: string;
  subject: string;
  /** The first message: the ticket's description, not one of its notes. */
  description: string;
  notes: DevNote[];
}

export interface DevDataRequest {
  uuid: string;
  refId: string;
  /** For a request of no player, the tracking id ("tr") of the install that made it. */
  opener: string;
  type: 'data_request' | 'data_deletion';
  status: string;
  ticketId: string;
  /** The time of the last status change, in Unix milliseconds. */
  ua: number;
}

export interface HelpState {
  tickets: DevTicket[];
  dataRequests: DevDataRequest[];
  /** An agent's reply on a ticket; answers the note. */
  agentReply(ticketId: bigint, text: string): DevNote;
  /** Moves a data request to a server status ("processing", "success", …). */
  setStatus(uuid: string, status: string): void;
}

export const AGENT_ID = 9_100_000_000_000_000_001n;
const FIRST_TICKET = 9_007_199_254_740_993n;
const FIRST_REQUESTER = 9_200_000_000_000_000_001n;
const FIRST_NOTE = 9_010_000_000_000_000_001n;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function expectedHash(refId: string): string {
  return createHash('sha512')
    .update(settings.dataPrivacyHashPrefix + refId, 'utf8')
    .digest('hex');
}

export function installHelpAnswers(server: DevServer): HelpState {
  let nextTicket = FIRST_TICKET;
  let nextNote = FIRST_NOTE;
  const requesters = new Map<string, bigint>();
  let nextRequester = FIRST_REQUESTER;
  const tickets: DevTicket[] = [];
  const dataRequests: DevDataRequest[] = [];
  const iso = (now: number) => new Date(now * 1000).toISOString();

  const requesterOf = (refId: string): bigint => {
    let id = requesters.get(refId);
    if (id === undefined) requesters.set(refId, (id = nextRequester++));
    return id;
  };

  const addNote = (ticket: DevTicket, userId: bigint, body: string, now: number): DevNote => {
    const note = { id: nextNote++, userId, bodyText: body, createdAt: iso(now) };
    ticket.notes.push(note);
    return note;
  };

  const noteJson = (ticket: DevTicket, n: DevNote) => ({
    body: `<div>${n.bodyText}</div>`,
    body_text: n.bodyText,
    id: n.id,
    private: false,
    user_id: n.userId,
    ticket_id: ticket.id,
    created_at: n.createdAt,
    updated_at: n.createdAt,
  });

  const openTicket = (d: JsonObject): DevTicket => {
    const refId = text(d.r);
    const opener = openerOf(refId, d);
    const ticket: DevTicket = {
      id: nextTicket++,
      // Requesters of no player are one per install, not one for all of them.
      requesterId: requesterOf(refId === '' ? `tr:${opener}` : refId),
      refId,
      opener,
      subject: text(d.issue) || 'ContactUs',
      description: text(d.msg),
      notes: [],
    };
    tickets.push(ticket);
    return ticket;
  };

  const ticketJson = (t: DevTicket, now: number) =>
    stringifyJson({
      id: t.id,
      requester_id: t.requesterId,
      source: 7,
      status: 2,
      company_id: 0,
      subject: t.subject,
      description_text: t.description,
      created_at: iso(now),
      updated_at: iso(now),
      tags: ['in_app'],
    });

  /**
   * Whether the record is the caller's: a player's by its reference id (which the caller has
   * proven), one of no player by the install that opened it, also once it has an account (the
   * usual reason to write to us before having one is that the game does not connect).
   */
  const owns = (record: { refId: string; opener: string }, refId: unknown, d: JsonObject) =>
    record.refId !== ''
      ? record.refId === text(refId)
      : record.opener !== '' && record.opener === text(d.tr);
  const openerOf = (refId: unknown, d: JsonObject) => (text(refId) === '' ? text(d.tr) : '');

  const findTicket = (d: JsonObject): DevTicket | undefined => {
    const id = text(d.ticketId);
    if (!/^\d+$/.test(id)) return undefined;
    return tickets.find((t) => t.id === BigInt(id) && owns(t, d.r, d));
  };

  const reply = (a: string, ok: boolean, now: number, d: JsonObject = {}) => ({
    s: ok,
    c: 'support',
    a,
    d,
    ts: now,
  });

  /**
   * A request that names a player by its reference id ("r", the platform id) is taken only
   * when the caller proves ("pi", "gi") to be that player, so tickets and their notes are only
   * ever its own. One that names none (a player not logged in writing to us) opens tickets of
   * no player and follows the ones its install opened.
   */
  const ownRefId = (d: JsonObject, refId: unknown): boolean =>
    text(refId) === '' || provenCaller(server.platform, d.pi, d.gi, [refId]) !== null;

  type Request = { d: JsonObject; now: number; kind: string };
  const support = (a: string, answer: (r: Request) => object) =>
    server.handle('support', a, (r) => (ownRefId(r.d, r.d.r) ? answer(r) : reply(a, false, r.now)));

  support('SupportChatV1', ({ d, now }) => {
    const msg = text(d.msg).toLowerCase();
    const topic = BOT_TOPICS.find((t) => msg.includes(t.word));
    if (topic) {
      return reply('SupportChatV1', true, now, {
        b: stringifyJson({ messages: [{ value: topic.answer }] }),
        i: topic.intent,
      });
    }
    return reply('SupportChatV1', true, now, { fd: ticketJson(openTicket(d), now) });
  });

  support('SupportMailV1', ({ d, now }) =>
    reply('SupportMailV1', true, now, { fd: ticketJson(openTicket(d), now) }),
  );

  const note = (a: string) =>
    support(a, ({ d, now }) => {
      const ticket = findTicket(d);
      if (!ticket) return reply(a, false, now);
      const n = addNote(ticket, ticket.requesterId, text(d.msg), now);
      return reply(a, true, now, { fn: stringifyJson(noteJson(ticket, n)) });
    });
  note('SupportNoteChatV1');
  note('SupportNoteV1');

  support('SupportFetchV1', ({ d, now }) => {
    const ticket = findTicket(d);
    if (!ticket) return reply('SupportFetchV1', false, now);
    // The help desk lists a conversation oldest first.
    return reply('SupportFetchV1', true, now, {
      fc: stringifyJson(ticket.notes.map((n) => noteJson(ticket, n))),
    });
  });

  // ---- data requests ----

  const privacy = (a: string, ok: boolean, now: number, d: JsonObject = {}) => ({
    s: ok,
    c: 'data_privacy',
    a,
    d,
    ts: now,
  });
  // The request hash is made from the refId alone, so any client can make it: the caller must
  // also prove ("pi", "gi") that it is the player the refId names (its platform or sync id).
  const hashOk = (d: JsonObject): boolean =>
    text(d.hash) === expectedHash(text(d.rid)) && ownRefId(d, d.rid);

  const create = (a: string, type: DevDataRequest['type']) =>
    server.handle('data_privacy', a, ({ d, now }) => {
      if (!hashOk(d) || text(d.ticket_id) === '' || text(d.rt) !== type)
        return privacy(a, false, now);
      const request: DevDataRequest = {
        uuid: randomUUID(),
        refId: text(d.rid),
        opener: openerOf(d.rid, d),
        type,
        status: 'requested',
        ticketId: text(d.ticket_id),
        ua: now * 1000,
      };
      dataRequests.push(request);
      return privacy(a, true, now, { uuid: request.uuid });
    });
  create('createDataRetrievalRequest', 'data_request');
  create('createDataDeletionRequest', 'data_deletion');

  server.handle('data_privacy', 'cancelDataDeletionRequest', ({ d, now }) => {
    const a = 'cancelDataDeletionRequest';
    const request = dataRequests.find(
      (r) => r.uuid === text(d.rqid) && owns(r, d.rid, d) && r.type === 'data_deletion',
    );
    if (!hashOk(d) || !request || request.status === 'success') return privacy(a, false, now);
    request.status = 'user-cancelled';
    request.ua = now * 1000;
    return privacy(a, true, now, { uuid: randomUUID() });
  });

  server.handle('data_privacy', 'getStatusForRequestID', ({ d, now }) => {
    const a = 'getStatusForRequestID';
    const request = dataRequests.find((r) => r.uuid === text(d.rqid) && owns(r, d.rid, d));
    if (!hashOk(d) || !request) return privacy(a, false, now);
    const status = { requestType: request.type, status: request.status, ua: request.ua };
    return privacy(a, true, now, { d: stringifyJson(status) });
  });

  server.handle('data_privacy', 'getUserOpenRequests', ({ d, now }) => {
    const a = 'getUserOpenRequests';
    if (!hashOk(d)) return privacy(a, false, now);
    const open = dataRequests.filter(
      (r) =>
        owns(r, d.rid, d) &&
        r.type === 'data_deletion' &&
        r.status !== 'user-cancelled' &&
        r.status !== 'success',
    );
    return privacy(a, true, now, { d: stringifyJson(open.map((r) => ({ rqid: r.uuid }))) });
  });

  return {
    tickets,
    dataRequests,
    agentReply(ticketId, body) {
      const ticket = tickets.find((t) => t.id === ticketId);
      if (!ticket) throw new Error(`no ticket ${ticketId}`);
      return addNote(ticket, AGENT_ID, body, Math.floor(Date.now() / 1000));
    },
    setStatus(uuid, status) {
      const request = dataRequests.find((r) => r.uuid === uuid);
      if (!request) throw new Error(`no data request ${uuid}`);
      request.status = status;
      request.ua = Date.now();
    },
  };
}
