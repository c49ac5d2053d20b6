// One REST endpoint of the maker's servers with the handler of its replies. Requests are
// fire-and-forget: a request that fails (no connection, a status other than 200, a reply that
// cannot be read or is larger than the reply cap) prints a line and never reaches the
// handler. The returned promises only say when the attempt is over; they never reject.
import { readTextCapped } from '@common/cappedBody';
import { errorText } from '@common/errors';
import { ENGINE_VERSION, isInsecurePair } from '@common/envelope';
import { isJsonObject, parseJsonExact, stringifyJson } from '@common/json';
import { maskMessageForLog, maskSecretText } from '@common/maskSecrets';
import { JsonResponse } from './JsonResponse';
import { Log } from '../log/Log';
import { Security } from '../security/Security';
import { currentTimestamp } from '../device/deviceClock';
import { MAX_REPLY_BYTES } from '../limits/DownloadLimits';
import { signData, type DataMap } from './signing';

export type RespHandler = (response: JsonResponse) => void;

/** A picture to upload: its part file name and its bytes. */
export interface UploadPicture {
  name: string;
  bytes: Uint8Array;
}

function describe(error: unknown): string {
  return maskSecretText(errorText(error));
}

export class Controller {
  constructor(
    public restUri: string | null = null,
    public respHandler: RespHandler | null = null,
  ) {}

  private _uri(): string {
    if (!this.restUri) throw new Error('no REST address set');
    return this.restUri;
  }

  /** Signs the data in place and sends the enciphered envelope. */
  sendRequest(controller: string, action: string, data: DataMap): Promise<void> {
    let text: string;
    try {
      signData(data);
      text = stringifyJson({ c: controller, a: action, d: data });
    } catch (e) {
      Log.print('Exception while sending request:' + describe(e));
      return Promise.resolve();
    }
    return this.sendMessage(text);
  }

  /** Sends the plain envelope, for the insecure pairs only; any other pair is not sent. */
  sendInsecureRequest(controller: string, action: string, data: DataMap): Promise<void> {
    if (!isInsecurePair(controller, action)) return Promise.resolve();
    let text: string;
    try {
      text = stringifyJson({ c: controller, a: action, d: data });
    } catch (e) {
      Log.print('Exception while sending request:' + describe(e));
      return Promise.resolve();
    }
    return this.sendInsecureMessage(text);
  }

  /** The secure transport: the pair of the sending second enciphers the envelope and its reply. */
  async sendMessage(text: string): Promise<void> {
    try {
      const t2 = currentTimestamp();
      const msg = Security.getEncryptedMessage(text, t2);
      const body = new URLSearchParams();
      body.set('msg', msg);
      body.set('ts', String(t2));
      body.set('e', ENGINE_VERSION);
      await this._post(body, t2);
    } catch (e) {
      Log.print('Exception while sending request:' + describe(e));
    }
  }

  /** The plain transport: one form field "data"; the reply is plain JSON. */
  async sendInsecureMessage(text: string): Promise<void> {
    try {
      const body = new URLSearchParams();
      body.set('data', text);
      await this._post(body, -1);
    } catch (e) {
      Log.print('Exception while sending request:' + describe(e));
    }
  }

  private async _post(body: URLSearchParams, timestamp: number): Promise<void> {
    const res = await fetch(this._uri(), { method: 'POST', body });
    const text = await readTextCapped(res, MAX_REPLY_BYTES);
    if (res.status === 200) {
      this.processResponse(text, timestamp);
    } else {
      Log.print('Response status: ' + res.status);
      Log.print('Response body: ' + maskMessageForLog(text));
    }
  }

  /**
   * A support request with a picture, as a multipart upload: the picture's bytes under the
   * part name given (the caller picks and checks both). Its failures (no connection, a reply
   * larger than the reply cap) reach the caller.
   */
  async sendImage(action: string, picture: UploadPicture, data: DataMap): Promise<void> {
    signData(data);
    const envelope = stringifyJson({ c: 'support', a: action, d: data });
    const form = new FormData();
    form.append('data', envelope);
    form.append(
      'package',
      new Blob([picture.bytes as BlobPart], { type: 'application/octet-stream' }),
      picture.name,
    );
    const res = await fetch(this._uri(), { method: 'POST', body: form });
    const text = await readTextCapped(res, MAX_REPLY_BYTES);
    if (res.status === 200) {
      this.processResponse(text, -1);
      Log.print('pic uploaded');
    } else {
      Log.print('pic not uploaded');
    }
    Log.print(`Response: status ${res.status}, ${text.length} characters`);
  }

  /** Deciphers the body with the pair of the timestamp (unless -1), reads it, calls the handler. */
  processResponse(body: string, timestamp: number): void {
    const plain = timestamp === -1 ? body : Security.getDecryptedMessage(body, timestamp);
    const json = parseJsonExact(plain);
    if (!isJsonObject(json)) throw new TypeError('reply is not a JSON object');
    const response = JsonResponse.fromJson(json);
    this.respHandler?.(response);
  }
}
