// The simulated host's side of Ravar Ide Vuzid, so a person can play it from the dev panel: as
// a real host does, it sends the game's settings, has the content store check the clue file
// ("VTContent" with "guess_the_clue"), sends "init" (once the game said "initComplete" in this
// run it is not needed again) and then "open".
import type { DevHost } from './DevHost';

const ROUTE = 'RavarIdeVuzid';
const WAIT_MS = 15_000;

export class RavarIdeVuzidHost {
  constructor(private readonly _host: DevHost) {
    _host.answer(ROUTE, (argument) => {
      _host.note(`${ROUTE} ${JSON.stringify(argument)}`);
      return null;
    });
  }

  async launch(): Promise<void> {
    const host = this._host;
    await host.sendMessage({
      route: ROUTE,
      action: 'config',
      tournamentName: 'Ravar Ide Vuzid',
      fontFamily: 'Dosis',
    });
    const beforeContent = this._lastSeq();
    await host.sendMessage({ route: 'VTContent', action: 'init', guess_the_clue: true });
    await this._waitFor(beforeContent, 'VTContent', 'updateVTContentCheckAndDownloadStatus');
    if (!this._seen(-1, ROUTE, 'initComplete')) {
      const beforeInit = this._lastSeq();
      await host.sendMessage({ route: ROUTE, action: 'init' });
      await this._waitFor(beforeInit, ROUTE, 'initComplete');
    }
    await host.sendMessage({ route: ROUTE, action: 'open' });
    host.note('Ravar Ide Vuzid: opened');
  }

  private _lastSeq(): number {
    return this._host.calls.at(-1)?.seq ?? -1;
  }

  private _seen(after: number, method: string, answer: string): boolean {
    return this._host.calls.some(
      (c) =>
        c.seq > after && c.method === method && (c.argument as { a?: string } | null)?.a === answer,
    );
  }

  private async _waitFor(after: number, method: string, answer: string): Promise<void> {
    const end = Date.now() + WAIT_MS;
    while (Date.now() < end) {
      if (this._seen(after, method, answer)) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`${method} did not answer "${answer}"`);
  }
}
