// For tests: a player the stand-in server knows, as after its first login.
import type { DevServer } from '../DevServer';

/** Registers the player; answers its ids and the identity hash ("gi") its requests must carry. */
export function registerStandInPlayer(
  server: DevServer,
  vtId: string,
  syncId = `sy-${vtId}`,
): { vtId: string; syncId: string; gi: string } {
  const gi = `gi-${vtId}`;
  server.platform.users.set(vtId, {
    ...{ vtId, syncId, created: '1', lastUpdate: '1', payer: '0', email: '', chosenEmail: '' },
    ...{ name: vtId, chosenName: '', gender: '', dob: '', trackingId: `tr-${vtId}`, gi },
  });
  return { vtId, syncId, gi };
}
