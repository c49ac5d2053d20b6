// The simulated host's chat client with one in-page chat room. It answers the page's "chat"
// calls: "connect" joins the named room (the connect map is kept and shown with its password
// redacted, and the password itself is kept nowhere), "sendMessageToGroup" posts to the room
// and "presenceUnavailable" leaves it. Like a real room it reports the join, the presence of
// everyone in it, and every message posted, the player's own included, exactly once, through
// the route "chat". Simulated members can come online and post.
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { DevHost, RecordedCall } from './DevHost';

export interface RoomMessage {
  from: string;
  body: string;
}

const REDACTED = '****';
const arg = (a: unknown): Record<string, unknown> =>
  a !== null && typeof a === 'object' ? (a as Record<string, unknown>) : {};
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class SimulatedChatRoom extends ChangeNotifier {
  /** The connect maps the page sent, password redacted. */
  readonly connects: Record<string, unknown>[] = [];
  /** What was posted in the room, oldest first. */
  readonly messages: RoomMessage[] = [];
  /** The simulated members in the room besides the player. */
  readonly members = new Set<string>();
  userId: string | null = null;
  roomId: string | null = null;
  joined = false;
  private _server = 'chat.local';
  /** The room's reports go out one after another, in the order they happened. */
  private _sending: Promise<unknown> = Promise.resolve();

  constructor(private readonly _host: DevHost) {
    super();
    _host.answer('chat', (a, call) => this._answerChat(a, call));
  }

  /** The room's address, and an occupant's. */
  roomAddress(): string {
    return `${this.roomId ?? ''}@conference.${this._server}`;
  }

  occupant(userId: string): string {
    return `${this.roomAddress()}/${userId}`;
  }

  /** A simulated member comes online in the room. */
  memberOnline(id: string): Promise<void> {
    this.members.add(id);
    this.notifyListeners();
    return this.joined ? this._report('mucPresence', this.occupant(id), 'true') : this.settled();
  }

  memberOffline(id: string): Promise<void> {
    this.members.delete(id);
    this.notifyListeners();
    return this.joined ? this._report('mucPresence', this.occupant(id), 'false') : this.settled();
  }

  /** A simulated member posts a message (online first when it was not). */
  async memberPosts(id: string, body: string): Promise<void> {
    if (!this.joined) {
      this._host.note('chat room: nobody can post before the player joins a room');
      return;
    }
    if (!this.members.has(id)) await this.memberOnline(id);
    await this._post(id, body);
  }

  /** The stand-in server's dev team members of the room's team ("<team>-bot-1" …). */
  devTeamMembers(): string[] {
    const team = (this.roomId ?? '').replace(/^t_/, '');
    return team === '' ? [] : [1, 2, 3].map((n) => `${team}-bot-${n}`);
  }

  /**
   * Simulated members answer the newest help request of the room, each with one gift as a
   * member's game would post it ("sys:gift:give:" category, gift, giver, expiry, asker).
   */
  async membersGive(ids: string[]): Promise<number> {
    const ask = [...this.messages].reverse().find((m) => m.body.startsWith('sys:gift:ask:'));
    const pieces = ask?.body.split(':')[3]?.split('/') ?? [];
    if (!ask || pieces.length < 4) {
      this._host.note('chat room: no help request to answer');
      return 0;
    }
    const [category, gift, asker, expiry] = pieces as [string, string, string, string];
    let given = 0;
    for (const id of ids) {
      if (id === asker) continue;
      await this.memberPosts(id, `sys:gift:give:${category}/${gift}/${id}/${expiry}/${asker}`);
      given++;
    }
    return given;
  }

  /** Ends once every report sent so far has been handled by the page. */
  settled(): Promise<void> {
    return this._sending.then(() => {});
  }

  private _answerChat(a: unknown, call: RecordedCall): unknown {
    const map = arg(a);
    switch (map.a) {
      case 'connect': {
        const shown = { ...map, password: REDACTED };
        call.argument = shown;
        this.connects.push(shown);
        this._host.note(`chat connect ${JSON.stringify(shown)}`);
        this._join(text(map.userId), text(map.roomName), text(map.server));
        return null;
      }
      case 'sendMessageToGroup':
        if (!this.joined || this.userId === null) {
          this._host.note('chat room: a message outside any room is dropped');
          return null;
        }
        void this._post(this.userId, text(map.message));
        return null;
      case 'presenceUnavailable':
        this._host.note(
          `chat room: ${this.userId ?? 'the player'} left ${this.roomId ?? 'no room'}`,
        );
        this.joined = false;
        this.roomId = null;
        this.notifyListeners();
        return null;
      default:
        this._host.note(`chat ${JSON.stringify(map)}`);
        return null;
    }
  }

  private _join(userId: string, roomId: string, server: string): void {
    this.userId = userId;
    this.roomId = roomId;
    if (server !== '') this._server = server;
    this.joined = true;
    this.notifyListeners();
    void this._report('mucRoomJoined', this.roomAddress(), '');
    void this._report('mucPresence', this.occupant(userId), 'true');
    for (const id of this.members) void this._report('mucPresence', this.occupant(id), 'true');
  }

  private _post(from: string, body: string): Promise<void> {
    this.messages.push({ from, body });
    this.notifyListeners();
    return this._report('mucMessageReceived', this.occupant(from), body);
  }

  private _report(action: string, from: string, body: string): Promise<void> {
    const to = this.userId ?? '';
    const next = this._sending.then(() =>
      this._host.sendMessage({ route: 'chat', action, from, to, body }),
    );
    this._sending = next.catch((e: unknown) => this._host.note(`chat report failed: ${String(e)}`));
    return this._sending.then(() => {});
  }
}

export function simulateChatRoom(host: DevHost): SimulatedChatRoom {
  return new SimulatedChatRoom(host);
}
