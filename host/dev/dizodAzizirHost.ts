// The simulated host's side of Dizod Azizir, so a person can play it from the dev panel: the
// host's road to a round, as a real host plays it once the player has unlocked one: the content
// check of the game's file ("guess_right_word") on "VTContent", the game's settings, its
// "init" once the content is there, and "open" once the game answered "initComplete" (at once
// when it did before).
import type { DevHost } from './DevHost';

export const DIZOD_AZIZIR_LABEL = 'Dizod Azizir';
const ROUTE = 'DizodAzizir';
const WAIT_MS = 15_000;

type Call = { seq: number; method: string; argument: unknown };
const action = (c: Call) => (c.argument as { a?: unknown } | null)?.a;

export class DizodAzizirHost {
  /** The settings the host sends before "init"; a test may shorten the puzzle's time. */
  config = { eventTime: 10, tournamentName: 'Dizodazizir', fontFamily: 'Dosis' };

  constructor(private readonly _host: DevHost) {
    _host.answer(ROUTE, (argument) => {
      _host.note(`${ROUTE} ${JSON.stringify(argument)}`);
      return null;
    });
  }

  async launch(): Promise<void> {
    const host = this._host;
    const before = host.calls.at(-1)?.seq ?? -1;
    const ready = host.calls.some((c) => c.method === ROUTE && action(c) === 'initComplete');
    host.note(`${ROUTE}: checking its content`);
    await host.sendMessage({ route: 'VTContent', action: 'init', guess_right_word: true });
    await this._waitFor(
      before,
      (c) => c.method === 'VTContent' && action(c) === 'updateVTContentCheckAndDownloadStatus',
      'the content check',
    );
    await host.sendMessage({ route: ROUTE, action: 'config', ...this.config });
    if (!ready) {
      await host.sendMessage({ route: ROUTE, action: 'init' });
      await this._waitFor(
        before,
        (c) => c.method === ROUTE && action(c) === 'initComplete',
        '"initComplete"',
      );
    }
    await host.sendMessage({ route: ROUTE, action: 'open' });
    host.note(`${ROUTE}: opened`);
  }

  private async _waitFor(after: number, seen: (c: Call) => boolean, what: string): Promise<void> {
    const end = Date.now() + WAIT_MS;
    while (Date.now() < end) {
      if (this._host.calls.some((c) => c.seq > after && seen(c))) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`${ROUTE}: no answer for ${what}`);
  }
}
