// One enciphered request to the game server and the handler of its reply. A request that
// fails (no connection, a status other than 200, a reply that cannot be read or is larger than
// the reply cap) prints a line and never reaches the handler; nothing is retried.
import { readTextCapped } from '@common/cappedBody';
import { ENGINE_VERSION } from '@common/envelope';
import { parseJson, stringifyJson, type JsonObject } from '@common/json';
import { maskSecretText } from '@common/maskSecrets';
import { DebugLog, MAX_LINE_LENGTH } from './DebugLog';
import { MAX_REPLY_BYTES } from './DownloadLimits';
import { Hasher } from './Hasher';
import { JsonResponse } from './JsonResponse';
import { Security } from './Security';

function describe(error: unknown): string {
  return maskSecretText(error instanceof Error ? error.message : String(error));
}

export class Controller {
  constructor(
    readonly restUri: string,
    readonly respHandler: ((response: JsonResponse) => void) | null = null,
  ) {}

  sendRequest(controller: string, action: string, data: JsonObject): Promise<void> {
    try {
      Hasher.formatData(data);
      return this._sendMessage(stringifyJson({ c: controller, a: action, d: data }));
    } catch (e) {
      DebugLog.error('Exception while sending request:' + describe(e));
      return Promise.resolve();
    }
  }

  async _sendMessage(message: string): Promise<void> {
    try {
      const ts = Hasher.getCurrentTimestamp();
      const body = new URLSearchParams();
      body.set('msg', Security.getEncryptedMessage(message, ts));
      body.set('ts', String(ts));
      body.set('e', ENGINE_VERSION);
      const res = await fetch(this.restUri, { method: 'POST', body });
      const text = await readTextCapped(res, MAX_REPLY_BYTES);
      if (res.status === 200) {
        this._processResponse(text, ts);
      } else {
        DebugLog.error('Response status: ' + res.status);
        // The line is cut anyway: only its head is masked.
        DebugLog.error('Response body: ' + maskSecretText(text.slice(0, 2 * MAX_LINE_LENGTH)));
      }
    } catch (e) {
      DebugLog.error('Exception while sending request:' + describe(e));
    }
  }

  _processResponse(text: string, ts: number): void {
    const plain = ts === -1 ? text : Security.getDecryptedMessage(text, ts);
    const response = JsonResponse.fromJson(parseJson(plain));
    this.respHandler?.(response);
  }
}
