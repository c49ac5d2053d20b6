// The stand-in for the maker's game servers and static web host, on 127.0.0.1 only. It reads
// requests with the same settings as the client: a secure form ("msg", "ts", "e") is
// deciphered with the pair of "ts" and its "hInfo" checked with the key of "hTs"; a plain
// form ("data") is taken only for the pairs that may travel unsigned; a picture upload
// carries signed data. Replies go back enciphered with the request's pair, or plain.
// Like a real server it refuses a signed request whose time is far from its clock, and a
// signed request it has already taken within that window does its work once: sent again,
// it gets the first one's answer (the format has no nonce, so a client's own repeat within
// one second looks exactly like a replay). The newest requests are recorded for tests to
// read; tests may replace a static file's content or status for the life of the server,
// and may hold a reply back (an answer may be a promise).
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
import { EVENT_SCHEDULE_PATH, rollingSchedule } from './eventSchedule';
import { installGameAnswers, type GameState } from './gameAnswers';
import { installHelpAnswers } from './helpAnswers';
import { CLOCK_PATH, isForwardedPath, REST_PATHS, STATIC_PREFIX } from './paths';
import { installPlatformAnswers, type PlatformState } from './platformAnswers';
import { installPushAnswers, type PushState } from './pushAnswers';
import { installTeamAnswers } from './teamAnswers';
import { installMatchmakingAnswers } from './matchmakingAnswers';
import { installContactsAnswers } from './contactsAnswers';
import { installVtxnAnswers } from './vtxnAnswers';
import { installXpromoVideoAnswers } from './xpromoVideoAnswers';
import { installLeaderboardAnswers } from './leaderboardAnswers';
import { installQcUiAssets } from './qcUiAssets';

const STATIC_ROOT = fileURLToPath(new URL('./static/', import.meta.url));
/**
 * The static files whose type the host names: a browser draws an SVG picture only when it is
 * told the type (it guesses raster pictures' types, never a drawing's).
 */
const TYPES_NAMED = new Map([['.svg', 'image/svg+xml']]);
const MAX_BODY = 8 * 1024 * 1024;
/** A body beyond MAX_BODY is read and dropped up to this size, so the 413 reaches the sender. */
const MAX_DRAINED_BODY = 64 * 1024 * 1024;
const DEFAULT_MAX_SKEW_SECONDS = 900;
const DEFAULT_MAX_RECORDED = 5000;

/**
 * The answer sets beside the server's own ping: each file installs its handlers with
 * handle() and returns the state it keeps, found under its name in `answers`. A new set is
 * its own file and one line here.
 */
const ANSWER_SETS = {
  platform: installPlatformAnswers,
  game: installGameAnswers,
  push: installPushAnswers,
  vtxn: installVtxnAnswers,
  help: installHelpAnswers,
  xpromoVideo: installXpromoVideoAnswers,
  team: installTeamAnswers,
  leaderboards: installLeaderboardAnswers,
  qcUi: installQcUiAssets,
  matchmaking: installMatchmakingAnswers,
  contacts: installContactsAnswers,
} satisfies Record<string, (server: DevServer) => unknown>;

export type AnswerStates = { [K in keyof typeof ANSWER_SETS]: ReturnType<(typeof ANSWER_SETS)[K]> };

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
  /** For a signature taken before: the "seq" of the request that took it (its answer is sent). */
  duplicateOf: number | null;
}

/** A handler's answer: a reply record (enciphered as the request was), or a raw status and body. */
export type DevReply = { json: unknown } | { status: number; body: string };

export type DevHandler = (request: {
  c: string;
  a: string;
  d: JsonObject;
  kind: RequestKind;
  now: number;
}) => DevReply | object | Promise<DevReply | object>;

/** A static file a test put in place of the one on disk (null content: a 404). */
export interface StaticOverride {
  status: number;
  content: Uint8Array | null;
}

/** One request to the static host, as served. */
export interface StaticRequest {
  path: string;
  status: number;
}

/** A POST under a path prefix of the static host (pings), given its path and body text. */
export type StaticPostHandler = (
  path: string,
  body: string,
  now: number,
) => { status: number; body: string };

/** An endpoint that takes its own form (not the envelope): a status and a body. */
export type PathHandler = (
  form: FormData,
  now: number,
  /** The body as it came, for endpoints that read it without percent-decoding. */
  raw: string,
) => { status: number; body: string } | Promise<{ status: number; body: string }>;

export interface DevServerOptions {
  port?: number;
  /** Server clock in Unix seconds (tests move it). */
  now?: () => number;
  /** How far, in seconds, a signed request's times may stand from the server clock. */
  maxSkewSeconds?: number;
  /** How many of the newest requests `requests` and `staticRequests` keep. */
  maxRecorded?: number;
}

/** An answer before enciphering; `plain` ones (raw status and body) go out as they are. */
interface PlainAnswer {
  status: number;
  text: string;
  plain: boolean;
}

interface TakenSignature {
  hTs: number;
  seq: number;
  answer: Promise<PlainAnswer>;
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
  /** The newest REST requests, in order. */
  readonly requests: ReceivedRequest[] = [];
  /** What each answer set keeps, by its name in the table. */
  readonly answers: AnswerStates;
  /** The newest requests to the static host, in order. */
  readonly staticRequests: StaticRequest[] = [];
  private readonly _static = new Map<string, StaticOverride>();
  /** Static files made from the server's clock (the live-event schedule). */
  private readonly _generated = new Map<string, (now: number) => string | Uint8Array>();
  private readonly _handlers = new Map<string, DevHandler>();
  private readonly _pathHandlers = new Map<string, PathHandler>();
  private readonly _staticPostHandlers = new Map<string, StaticPostHandler>();
  private _seq = 0;
  private _pairs: CipherPair[];
  private readonly _now: () => number;
  /** Seconds the clock runs ahead of its source (the dev panel's "Next day" moves it). */
  private _clockShift = 0;
  private readonly _maxSkew: number;
  private readonly _maxRecorded: number;

  /** How far a signed request's time may stand from the server clock, in seconds. */
  get maxSkewSeconds(): number {
    return this._maxSkew;
  }
  /** Signed requests taken within the time window, by pair and signature, with their answers. */
  private readonly _taken = new Map<string, TakenSignature>();

  private constructor(
    private readonly _server: Server,
    readonly url: string,
    options: DevServerOptions,
  ) {
    const clock = options.now ?? (() => Math.floor(Date.now() / 1000));
    this._now = () => clock() + this._clockShift;
    this._maxSkew = options.maxSkewSeconds ?? DEFAULT_MAX_SKEW_SECONDS;
    this._maxRecorded = options.maxRecorded ?? DEFAULT_MAX_RECORDED;
    this._pairs = settings.base64Keys.map((k, i) =>
      decodeCipherPair(k, settings.base64IVs[i] ?? ''),
    );
    // The server's own answers; tests and later features add theirs with handle().
    this.handle('user', 'ping', ({ now }) => ({ s: true, c: 'user', a: 'ping', d: {}, ts: now }));
    this.answers = Object.fromEntries(
      Object.entries(ANSWER_SETS).map(([name, install]) => [name, install(this)]),
    ) as AnswerStates;
    this._generated.set(EVENT_SCHEDULE_PATH, (now) => stringifyJson(rollingSchedule(now)));
  }

  /** What the platform services' answers keep: users, tracked rows, allocations… */
  get platform(): PlatformState {
    return this.answers.platform;
  }

  /** What the game sync's answers keep: the saved game of each sync id. */
  get game(): GameState {
    return this.answers.game;
  }

  /** What the chat server's push answers keep: the pushes asked for and the push ids. */
  get push(): PushState {
    return this.answers.push;
  }

  /**
   * Serves the given content (or, with null, a 404) at a path of the static host, such as
   * "/misc_web_server/configs/staging/runtimes/mg/0/current/config.json", instead of the file
   * on disk; a text is served as UTF-8. The status may be set to serve an error page.
   */
  setStatic(path: string, content: string | Uint8Array | null, status = 200): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this._static.set(path, { status: content === null ? 404 : status, content: bytes });
  }

  /** Serves what `make` gives at a path of the static host (before any file on disk). */
  serveGenerated(path: string, make: (now: number) => string | Uint8Array): void {
    this._generated.set(path, make);
  }

  /** The file on disk again. */
  clearStatic(path?: string): void {
    if (path === undefined) this._static.clear();
    else this._static.delete(path);
  }

  /** The requests to one path of the static host. */
  staticRequestsOf(path: string): StaticRequest[] {
    return this.staticRequests.filter((r) => r.path === path);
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

  /** How many seconds the server's clock runs ahead of its source. */
  get clockShiftSeconds(): number {
    return this._clockShift;
  }

  /** Runs the server's clock the given whole seconds ahead of its source (0: back to it). */
  shiftClock(seconds: number): void {
    if (!Number.isSafeInteger(seconds)) throw new RangeError(`bad clock shift ${seconds}`);
    this._clockShift = seconds;
  }

  /** Sets the answer to one controller and action; returns the one it replaces, if any. */
  handle(c: string, a: string, handler: DevHandler): DevHandler | undefined {
    const previous = this._handlers.get(`${c}/${a}`);
    this._handlers.set(`${c}/${a}`, handler);
    return previous;
  }

  /** Sets the answer of a REST path whose requests carry their own form instead of the envelope. */
  handlePath(path: string, handler: PathHandler): void {
    this._pathHandlers.set(path, handler);
  }

  /** Answers POSTs to the static host under a path prefix (such as "/attribution/"). */
  handleStaticPost(prefix: string, handler: StaticPostHandler): void {
    this._staticPostHandlers.set(prefix, handler);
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
    if (url.pathname === CLOCK_PATH) {
      await this._serveClock(req, res);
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
      duplicateOf: null,
    };
    this._record(this.requests, record);
    try {
      const body = await readBody(req);
      const form = await new Response(new Uint8Array(body), {
        headers: { 'content-type': req.headers['content-type'] ?? '' },
      }).formData();
      const pathHandler = this._pathHandlers.get(url.pathname);
      const { status, text } = pathHandler
        ? await Promise.resolve(
            pathHandler(form, this._now(), Buffer.from(body).toString('utf8')),
          ).then((r) => ({
            status: r.status,
            text: r.body,
          }))
        : await this._answer(form, record);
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

  private async _answer(
    form: FormData,
    record: ReceivedRequest,
  ): Promise<{ status: number; text: string }> {
    const msg = form.get('msg');
    const data = form.get('data');
    const file = form.get('package');
    let pair: CipherPair | null = null;
    let signatureKey: string | null = null;
    if (typeof msg === 'string') {
      record.kind = 'secure';
      const ts = Number(form.get('ts'));
      if (!Number.isSafeInteger(ts)) throw new Refusal(400, 'bad "ts"');
      record.ts = ts;
      pair = this._pairs[keyIndexFor(ts, this._pairs.length)]!;
      record.envelope = readEnvelope(decipherText(msg, pair));
      signatureKey = this._admitSigned(record, [ts]);
    } else if (typeof data === 'string' && file instanceof File) {
      record.kind = 'upload';
      record.fileName = file.name;
      record.envelope = readEnvelope(data);
      signatureKey = this._admitSigned(record, []);
    } else if (typeof data === 'string') {
      record.kind = 'insecure';
      record.envelope = readEnvelope(data);
      if (!isInsecurePair(record.envelope.c, record.envelope.a))
        throw new Refusal(403, 'this pair must be signed');
    } else {
      throw new Refusal(400, 'no "msg" or "data" field');
    }
    const taken = signatureKey === null ? undefined : this._taken.get(signatureKey);
    let answer: Promise<PlainAnswer>;
    if (taken) {
      record.duplicateOf = taken.seq;
      answer = taken.answer;
    } else {
      answer = this._run(record.envelope, record.kind);
      if (signatureKey !== null)
        this._taken.set(signatureKey, {
          hTs: Number(record.envelope.d.hTs),
          seq: record.seq,
          answer,
        });
    }
    const { status, text, plain } = await answer;
    return { status, text: pair && !plain ? encipherText(text, pair) : text };
  }

  private async _run(
    { c, a, d }: { c: string; a: string; d: JsonObject },
    kind: RequestKind,
  ): Promise<PlainAnswer> {
    const handler = this._handlers.get(`${c}/${a}`);
    const answer = handler
      ? await handler({ c, a, d, kind, now: this._now() })
      : { s: false, c, a, d: {}, ts: this._now() };
    if ('status' in answer && 'body' in answer && typeof answer.body === 'string')
      return { status: Number(answer.status), text: answer.body, plain: true };
    const json = 'json' in answer ? answer.json : answer;
    return { status: 200, text: stringifyJson(json), plain: false };
  }

  /**
   * A signed request passes when its signature matches and its times ("hTs" and the given
   * ones) stand within the window around the server clock. Returns the key under which it is
   * taken: the signature text covers neither "hTs" nor the pair, so the key holds them too.
   */
  private _admitSigned(record: ReceivedRequest, times: number[]): string {
    const d = record.envelope!.d;
    record.signatureValid = this._verify(d);
    if (!record.signatureValid) throw new Refusal(403, 'bad signature');
    const now = this._now();
    const hTs = Number(d.hTs);
    if ([hTs, ...times].some((t) => Math.abs(t - now) > this._maxSkew))
      throw new Refusal(403, 'request time too far from the server clock');
    // A signature older than the window can no longer pass the time check: forget it.
    for (const [key, taken] of this._taken)
      if (taken.hTs < now - this._maxSkew) this._taken.delete(key);
    const { c, a } = record.envelope!;
    return stringifyJson([c, a, hTs, d.hInfo]);
  }

  /** POST {"shiftSeconds": n}: the clock runs n seconds ahead; answers the shift in force. */
  private async _serveClock(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'POST') {
      let shift = NaN;
      try {
        const body = parseJson((await readBody(req)).toString('utf8'));
        if (isJsonObject(body)) shift = Number(body.shiftSeconds);
      } catch {
        // not JSON: refused below
      }
      if (!Number.isSafeInteger(shift)) {
        res.writeHead(400).end('bad "shiftSeconds"');
        return;
      }
      this.shiftClock(shift);
    }
    res
      .writeHead(200, { 'content-type': 'application/json' })
      .end(stringifyJson({ shiftSeconds: this._clockShift, now: this._now() }));
  }

  private _record<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length > this._maxRecorded) list.splice(0, list.length - this._maxRecorded);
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
    const post = [...this._staticPostHandlers].find(([prefix]) => rel.startsWith(prefix));
    if (post && req.method === 'POST') {
      const answer = post[1](rel, (await readBody(req)).toString('utf8'), this._now());
      this._record(this.staticRequests, { path: rel, status: answer.status });
      res
        .writeHead(answer.status, { 'content-type': 'text/plain; charset=utf-8' })
        .end(answer.body);
      return;
    }
    const served = await this._staticContent(rel, req.method ?? 'GET');
    this._record(this.staticRequests, { path: rel, status: served.status });
    if (served.content === null) {
      res.writeHead(served.status).end(served.status === 400 ? 'bad request' : 'not found');
      return;
    }
    const type = TYPES_NAMED.get(path.extname(rel).toLowerCase());
    res.writeHead(served.status, {
      'content-length': served.content.length,
      'cache-control': 'no-store',
      // The static host is read by pages of other origins too (archives, pictures).
      'access-control-allow-origin': '*',
      ...(type ? { 'content-type': type } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : served.content);
  }

  private async _staticContent(rel: string, method: string): Promise<StaticOverride> {
    if (method !== 'GET' && method !== 'HEAD') return { status: 404, content: null };
    const override = this._static.get(rel);
    if (override) return override;
    const generate = this._generated.get(rel);
    if (generate) {
      const made = generate(this._now());
      return {
        status: 200,
        content: typeof made === 'string' ? new TextEncoder().encode(made) : made,
      };
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(rel);
    } catch {
      return { status: 400, content: null };
    }
    const file = path.join(STATIC_ROOT, path.normalize(decoded));
    if (!file.startsWith(STATIC_ROOT)) return { status: 404, content: null };
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      return { status: 200, content: await readFile(file) };
    } catch {
      return { status: 404, content: null };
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
      if (size <= MAX_BODY) chunks.push(chunk);
      else if (size > MAX_DRAINED_BODY) req.destroy(new Refusal(413, 'body too large'));
    });
    // Read to the end, so the sender is still listening when the refusal goes out.
    req.on('end', () =>
      size > MAX_BODY ? reject(new Refusal(413, 'body too large')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}
