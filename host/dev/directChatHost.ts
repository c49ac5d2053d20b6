// The dev panel's entries for the direct chat app and the contacts: the host opens the app
// ("open" on the route "chat"), the chat client reports a friend's one-to-one message (it
// becomes the conversation the chat page shows), and the host asks for a contacts sync.
import { syncContacts } from './contactsHost';
import type { DevHost } from './DevHost';

/** A friend's chat address, with the server and the resource part a client reports. */
const FRIEND_ADDRESS = 'vt-friend-ann@chat.local/phone';

export function directChatScreens(host: DevHost): { label: string; run: () => Promise<void> }[] {
  const chat = (action: string, from: string, body: string) => () =>
    host.sendMessage({ route: 'chat', action, from, to: '', body }).then(() => {});
  return [
    { label: 'Direct chat', run: chat('open', '', '') },
    {
      label: 'Direct message from a friend',
      run: chat('messageReceived', FRIEND_ADDRESS, 'Hi! Fancy a game later?'),
    },
    { label: 'Contacts sync', run: () => syncContacts(host) },
  ];
}
