// The simulated host's side of the contacts: it shows how many friends the page handed over
// ("contacts", the list as JSON keyed by field number), and from the dev panel it pushes the
// user information of a player with a connected social account (friends permission and
// token included) and asks for a sync, as a phone's host does.
import { isJsonObject, tryParseJson } from '@common/json';
import type { DevHost } from './DevHost';

/** The connected id of the dev social login; the stand-in server knows two of its friends. */
export const DEV_CONNECTED_ID = 'vt-fb-dev-0001';

export function installContactsHost(host: DevHost): void {
  host.answer('contacts', (argument) => {
    const list = typeof argument === 'string' ? tryParseJson(argument) : undefined;
    if (!isJsonObject(list)) {
      host.note('contacts: the list handed over is not a JSON object');
      return null;
    }
    const contacts = list['2'];
    const count = Array.isArray(contacts) ? contacts.length : 0;
    host.note(`contacts: the page handed over ${count} friend(s)`);
    return null;
  });
}

/** The user information with the connected account, then the sync request. */
export async function syncContacts(host: DevHost): Promise<void> {
  const userInfo = {
    connectVtIds: DEV_CONNECTED_ID,
    connectNetworks: '1',
    fbId: 'dev-fb-0001',
    fbPermissions: 'public_profile,email,user_friends',
    fbAccessToken: 'dev-access-token-0001',
  };
  await host.sendMessage({
    route: 'contacts',
    action: 'setUserConfig',
    userInfo: JSON.stringify(userInfo),
  });
  await host.sendMessage({ route: 'contacts', action: 's' });
}
