// The dev panel's view of the simulated chat room: the room the player joined, who is online,
// the newest messages, a simulated member's post, and three members answering the newest help
// request. Texts show as plain text.
import { useListenable } from '@common/useListenable';
import { useState } from 'react';
import type { SimulatedChatRoom } from './SimulatedChatRoom';
import styles from './DevPanel.module.css';

const SHOWN = 10;

export function DevChatRoom({ room }: { room: SimulatedChatRoom }) {
  useListenable(room);
  const [member, setMember] = useState('mate-1');
  const [draft, setDraft] = useState('Hello team!');
  const status = room.joined
    ? `${room.roomId} · you ${room.userId} · online ${[...room.members].join(', ') || 'nobody else'}`
    : 'not in a room';
  return (
    <>
      <div className={styles.label}>Chat room: {status}</div>
      <ul className={styles.list} data-testid="dev-chat-room">
        {room.messages.slice(-SHOWN).map((m, i) => (
          <li key={i}>
            {m.from}: {m.body}
          </li>
        ))}
      </ul>
      <div className={styles.row}>
        <input
          className={styles.input}
          aria-label="Chat member"
          value={member}
          onChange={(e) => setMember(e.target.value)}
        />
        <input
          className={styles.input}
          aria-label="Chat message"
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
        />
        <button className={styles.send} onClick={() => void room.memberPosts(member, draft)}>
          Post as member
        </button>
      </div>
      <div className={styles.row}>
        <button
          className={styles.send}
          disabled={!room.joined}
          onClick={() => void room.membersGive(room.devTeamMembers())}
        >
          Three members help
        </button>
      </div>
    </>
  );
}
