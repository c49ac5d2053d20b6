// The stand-in for the maker's game servers and static web host, on 127.0.0.1 only. It reads
// requests with the same settings as the client: a secure form ("msg", "ts", "e") is
// deciphered with the pair of "ts" and its "hInfo" checked with the key of "hTs"; a plain
// form ("data") is taken only for the pairs that may travel unsigned; a picture upload
// carries signed data. Replies go back enciphered with the request's pair, or plain.
// Every request is recorded for tests to read.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  decipherText,
  decodeCipherPair,
  encipherText,
  isInsecurePair,
  keyIndexFor,
  signatureFor,
  signatureText,
  type CipherPair,
} from '../common/envelope';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../common/json';
import { settings } from '../common/settings';
import { isForwardedPath, REST_PATHS, STATIC_PREFIX } from './paths';
import { installPlatformAnswers, type PlatformState } from './platformAnswers';

const STATIC_ROOT = fileURLToPath(new URL('./static/', import.meta.url));
const MAX_BODY = 8 * 1024 * 1024;

export type RequestKind = 'secure' | 'insecure' | 'upload';

export interface ReceivedRequest {
  seq: number;
  path: string;
  kind: RequestKind | null;
  /** The envelope as the server read it, when it could. */
  envelope: { c: string; a: string; d: JsonObject } | null;
  /** For secure requests and uploads: whether "hInfo" matched. */
  signatureValid: boolean | null;
  /** The "ts" form field of a secure request. */
  ts: number | null;
  fileName: string | null;
  status: number;
  error: string | null;
}

/** A handler's answer: a reply record (enciphered as the request was), or a raw status and body. */
export type DevReply = { json: unknown } | { status: number; body: string };

export type DevHandler = (request: {
  c: string;
  a: string;
  d: JsonObject;
  kind: RequestKind;
  now: number;
}) => DevReply | object;

export interface DevServerOptions {
  port?: number;
  /** Server clock in Unix seconds (tests move it). */
  now?: () => number;
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class DevServer {
  readonly requests: ReceivedRequest[] = [];
  /** What the platform services' answers keep: users, tracked rows, allocations… */
  readonly platform: PlatformState;
  private readonly _handlers = new Map<string, DevHandler>();
  private _seq = 0;
  private _pairs: CipherPair[];
  private readonly _now: () => number;

  private constructor(
    private readonly _server: Server,
    readonly url: string,
    options: DevServerOptions,
  ) {
    this._now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this._pairs = settings.base64Keys.map((k, i) =>
      decodeCipherPair(k, settings.base64IVs[i] ?? ''),
    );
    // The server's own answers; tests and later features add theirs with handle().
    this.handle('user', 'ping', ({ now }) => ({ s: true, c: 'user', a: 'ping', d: {}, ts: now }));
    this.platform = installPlatformAnswers(this);
  }

  static async start(options: DevServerOptions = {}): Promise<DevServer> {
    let instance: DevServer | null = null;
    const server = createServer((req, res) => {
      instance!._serve(req, res).catch((e: unknown) => {
        if (!res.headersSent) res.writeHead(500).end(String(e));
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    instance = new DevServer(server, `http://127.0.0.1:${port}`, options);
    return instance;
  }

  /** Sets the answer to one controller and action; returns the one it replaces, if any. */
  handle(c: string, a: string, handler: DevHandler): DevHandler | undefined {
    const previous = this._handlers.get(`${c}/${a}`);
    this._handlers.set(`${c}/${a}`, handler);
    return previous;
  }

  /** The requests received for one controller and action. */
  requestsOf(c: string, a?: string): ReceivedRequest[] {
    return this.requests.filter(
      (r) => r.envelope?.c === c && (a === undefined || r.envelope.a === a),
    );
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private async _serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!isForwardedPath(url.pathname)) {
      res.writeHead(404).end('not found');
      return;
    }
    if (url.pathname.startsWith(STATIC_PREFIX + '/')) {
      await this._serveStatic(url.pathname.slice(STATIC_PREFIX.length), req, res);
      return;
    }
    if (!REST_PATHS.includes(url.pathname) || req.method !== 'POST') {
      res.writeHead(405).end('POST only');
      return;
    }
    const record: ReceivedRequest = {
      seq: this._seq++,
      path: url.pathname,
      kind: null,
      envelope: null,
      signatureValid: null,
      ts: null,
      fileName: null,
      status: 200,
      error: null,
    };
    this.requests.push(record);
    try {
      const body = await readBody(req);
      const form = await new Response(new Uint8Array(body), {
        headers: { 'content-type': req.headers['content-type'] ?? '' },
      }).formData();
      const { status, text } = this._answer(form, record);
      record.status = status;
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
    } catch (e) {
      record.status = e instanceof Refusal ? e.status : 400;
      record.error = e instanceof Error ? e.message : String(e);
      res
        .writeHead(record.status, { 'content-type': 'text/plain; charset=utf-8' })
        .end(record.error);
    }
  }

  private _answer(form: FormData, record: ReceivedRequest): { status: number; text: string } {
    const msg = form.get('msg');
    const data = form.get('data');
    const file = form.get('package');
    let pair: CipherPair | null = null;
    if (typeof msg === 'string') {
      record.kind = 'secure';
      const ts = Number(form.get('ts'));
      if (!Number.isSafeInteger(ts)) throw new Refusal(400, 'bad "ts"');
      record.ts = ts;
      pair = this._pairs[keyIndexFor(ts, this._pairs.length)]!;
      record.envelope = readEnvelope(decipherText(msg, pair));
      record.signatureValid = this._verify(record.envelope.d);
      if (!record.signatureValid) throw new Refusal(403, 'bad signature');
    } else if (typeof data === 'string' && file instanceof File) {
      record.kind = 'upload';
      record.fileName = file.name;
      record.envelope = readEnvelope(data);
      record.signatureValid = this._verify(record.envelope.d);
      if (!record.signatureValid) throw new Refusal(403, 'bad signature');
    } else if (typeof data === 'string') {
      record.kind = 'insecure';
      record.envelope = readEnvelope(data);
      if (!isInsecurePair(record.envelope.c, record.envelope.a))
        throw new Refusal(403, 'this pair must be signed');
    } else {
      throw new Refusal(400, 'no "msg" or "data" field');
    }
    const { c, a, d } = record.envelope;
    const handler = this._handlers.get(`${c}/${a}`);
    const answer = handler
      ? handler({ c, a, d, kind: record.kind, now: this._now() })
      : { s: false, c, a, d: {}, ts: this._now() };
    if ('status' in answer && 'body' in answer && typeof answer.body === 'string')
      return { status: Number(answer.status), text: answer.body };
    const json = 'json' in answer ? answer.json : answer;
    const text = stringifyJson(json);
    return { status: 200, text: pair ? encipherText(text, pair) : text };
  }

  private _verify(d: JsonObject): boolean {
    const hInfo = d.hInfo;
    const hTs = Number(d.hTs);
    if (typeof hInfo !== 'string' || !Number.isSafeInteger(hTs) || d.hEngine !== '3') return false;
    return signatureFor(signatureText(d), hTs, settings.signingKeys) === hInfo;
  }

  private async _serveStatic(
    rel: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const file = path.join(STATIC_ROOT, path.normalize(decodeURIComponent(rel)));
    if (!file.startsWith(STATIC_ROOT) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404).end('not found');
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      const content = await readFile(file);
      res.writeHead(200, { 'content-length': content.length, 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : content);
    } catch {
      res.writeHead(404).end('not found');
    }
  }
}

function readEnvelope(text: string): { c: string; a: string; d: JsonObject } {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Refusal(400, 'envelope is not an object');
  const { c, a, d } = json;
  if (typeof c !== 'string' || typeof a !== 'string' || !isJsonObject(d))
    throw new Refusal(400, 'envelope needs "c", "a" and "d"');
  return { c, a, d };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Refusal(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
