// Who is online in each chat room, from the native chat client's presence reports. A room
// occupant's address is the room's address, "/" and the occupant's user id.
import { joinReset } from '@common/resets';
import { Log } from '../supplemental/log/Log';

export class Groups {
  /** Room id to the user ids online in it. */
  static onlineUsers = new Map<string, Map<string, true>>();
  /** The room map updated last. */
  static groupUsers: Map<string, true> | null = null;

  /** The part after the first "/" (up to the next one); the whole text without a "/". */
  static getUserIdFromJid(jid: string): string {
    const parts = jid.split('/');
    return parts.length < 2 ? jid : parts[1]!;
  }

  /** Takes one presence report; answers how many of the room's users are online. */
  static handlePresence(jid: string, availability: string, roomId: string): number {
    try {
      const userId = Groups.getUserIdFromJid(jid);
      if (availability === 'true') {
        let room = Groups.onlineUsers.get(roomId);
        if (!room) Groups.onlineUsers.set(roomId, (room = new Map()));
        room.set(userId, true);
        Groups.groupUsers = room;
      } else {
        Groups.onlineUsers.get(roomId)?.delete(userId);
      }
    } catch (e) {
      Log.print('groups: exception when managing map - ' + String(e));
    }
    const room = Groups.onlineUsers.get(roomId);
    Log.print('groups: Online users: ' + JSON.stringify(room ? Object.fromEntries(room) : null));
    return room?.size ?? 0;
  }

  static getOnlineUsers(roomId: string): Map<string, true> | null {
    return Groups.onlineUsers.get(roomId) ?? null;
  }

  static {
    joinReset(() => {
      Groups.onlineUsers = new Map();
      Groups.groupUsers = null;
    });
  }
}
