// The stand-in chat server's answers to the push notifications ("push_notif" on
// "/chat/rest"): it keeps every push it was asked to deliver and the push id registered for
// each sync id. A request without a sync id or game id fails.
import type { JsonObject } from '../common/json';
import type { DevServer } from './DevServer';

/** One push the server was asked to deliver. */
export interface DevPush {
  /** The receivers' sync ids. */
  receivers: string[];
  gameId: string;
  message: string | null;
  sender: string | null;
  notifType: string | null;
}

export interface PushState {
  pushes: DevPush[];
  /** The device push id registered for each sync id, the last one kept. */
  pushIds: Map<string, string>;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function installPushAnswers(server: DevServer): PushState {
  const state: PushState = { pushes: [], pushIds: new Map() };
  const reply = (a: string, ok: boolean, now: number) => ({
    s: ok,
    c: 'push_notif',
    a,
    d: {},
    ts: now,
  });

  server.handle('push_notif', 'sendPushNotif', ({ d, now }: { d: JsonObject; now: number }) => {
    const syncId = text(d.syncId);
    const gameId = text(d.gameId);
    if (!syncId || !gameId) return reply('sendPushNotif', false, now);
    state.pushes.push({
      receivers: syncId.split(':'),
      gameId,
      message: text(d.message),
      sender: text(d.sender),
      notifType: text(d.notifType),
    });
    return reply('sendPushNotif', true, now);
  });

  server.handle('push_notif', 'updateFirebaseId', ({ d, now }: { d: JsonObject; now: number }) => {
    const syncId = text(d.syncId);
    const firebaseId = text(d.firebaseId);
    if (!syncId || !firebaseId || !text(d.gameId)) return reply('updateFirebaseId', false, now);
    state.pushIds.set(syncId, firebaseId);
    return reply('updateFirebaseId', true, now);
  });

  return state;
}
