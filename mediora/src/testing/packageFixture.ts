// For the package's tests: the package reset and bound to a memory host with a manual clock
// (the test builds them: only tests pick host implementations), the host's answers scripted
// per mediation operation, and what the package sent.
import { readFileSync } from 'node:fs';
import { isJsonObject, type JsonObject } from '@common/json';
import { realText } from '@common/realText';
import { installHost, type HostEnvironment } from '@host/HostEnvironment';
import { Mediora } from '../Mediora';
import { setDebugPrinter } from '../supplemental/debugPrint';

/** The stand-in server's runtime file of game 29, as the static host serves it. */
export const RUNTIME_FIXTURE = readFileSync(
  new URL('../../../devserver/static/vt_core_web/runtime/29/staging/runtime.json', import.meta.url),
  'utf8',
);

/** 2026-03-02 12:00 UTC, a Monday. */
export const START_MS = Date.UTC(2026, 2, 2, 12);

/** The memory host with its simulated native side, as the tests build it. */
export interface ScriptedHost extends HostEnvironment {
  devHost: {
    answer(method: string, answer: ((argument: unknown) => unknown) | { value: unknown }): void;
    callsOf(method: string): { argument: unknown }[];
  };
}

/** A clock that moves only when told. */
export interface MovableClock {
  now(): number;
  set(ms: number): void;
  advance(ms: number): void;
}

export interface MedioraFixture {
  memory: ScriptedHost;
  clock: MovableClock;
  /** The package's log lines. */
  lines: string[];
  /** The host's answer to a "mediation" operation, by its "a" (null when not set). */
  answers: Map<string, unknown>;
  /** The maps of the "mediation" calls, in order; with an operation, only those. */
  sent(a?: string): JsonObject[];
  /** The package's tracking records, as their maps. */
  tracking(): JsonObject[];
  /** A documents file under the package's prefix, dated now. */
  writeFile(name: string, text: string): Promise<void>;
  readFile(name: string): Promise<string | null>;
  /** The configuration of game 29 on Android, then the start. */
  start(config?: object): Promise<void>;
  /** The start over the runtime fixture and the given documents files. */
  startWithRuntime(files?: Record<string, string>): Promise<void>;
  route(message: object): Promise<unknown>;
  /** Lets un-awaited steps and host answers run. */
  settle(): Promise<void>;
}

/** Call with `createMemoryHost({ clock })` over a `ManualClock` set to START_MS. */
export function createMediora(memory: ScriptedHost, clock: MovableClock): MedioraFixture {
  Mediora.reset();
  installHost(memory);
  const lines: string[] = [];
  setDebugPrinter((line) => lines.push(line));
  const answers = new Map<string, unknown>();
  memory.devHost.answer('mediation', (argument) => {
    const a = isJsonObject(argument) ? argument.a : undefined;
    return typeof a === 'string' && answers.has(a) ? answers.get(a) : null;
  });
  memory.devHost.answer('sendTrackingFlutter', { value: null });
  memory.devHost.answer('audioAds', { value: null });
  Mediora.setChannels();
  const argsOf = (method: string) =>
    memory.devHost.callsOf(method).map((c) => c.argument as JsonObject);
  const documents = () => memory.documents.get();
  const writeFile = async (name: string, text: string) =>
    (await documents()).write(`zelvo-${name}`, text);
  const start = async (config: object = { g: '29', c: '0' }) => {
    Mediora.initConfig(JSON.stringify(config));
    await Mediora.init();
  };
  return {
    memory,
    clock,
    lines,
    answers,
    sent: (a) => argsOf('mediation').filter((m) => a === undefined || m.a === a),
    tracking: () => argsOf('sendTrackingFlutter'),
    writeFile,
    readFile: async (name) => (await documents()).readText(`zelvo-${name}`),
    start,
    startWithRuntime: async (files = {}) => {
      await writeFile('29-staging-runtime.json', RUNTIME_FIXTURE);
      for (const [name, text] of Object.entries(files)) await writeFile(name, text);
      await start();
    },
    route: (message) => Mediora.route(message),
    settle: async () => {
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/** One day of a history file: its stamp and the (sum, count) pairs it holds. */
export interface HistoryDay {
  day: number;
  bn?: [number, number];
  it?: [number, number];
  rv?: [number, number];
  clears?: [number, number];
}

/** The text of a history file holding these days (CPM sums written as reals). */
export function historyText(days: HistoryDay[], extra: Record<string, unknown> = {}): string {
  const map = (pick: (d: HistoryDay) => [number, number] | undefined, real: boolean) =>
    Object.fromEntries(
      days.flatMap((d) => {
        const pair = pick(d);
        return pair
          ? [[String(d.day), { first: real ? `R:${realText(pair[0])}` : pair[0], second: pair[1] }]]
          : [];
      }),
    );
  const json = {
    timeToCPMnImpsBN: map((d) => d.bn, true),
    timeToCPMnImpsIT: map((d) => d.it, true),
    timeToCPMnImpsRV: map((d) => d.rv, true),
    timeToPuzzleClearNCount: map((d) => d.clears, false),
    ...extra,
  };
  // Reals are written "12.0": the placeholder texts lose their quotes.
  return JSON.stringify(json).replace(/"first":"R:([^"]+)"/g, '"first":$1');
}

/** A session report of the host switching the history (and the given features) on. */
export function sessionReport(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    route: 'mediation',
    action: 'updateSessionInfo',
    mediationType: 'max',
    ironsourceVariant: 0,
    maxVariants: { bv: 0, itv: 0, rvv: 0 },
    isFirstSession: true,
    calendarDay: 40,
    isPayer: '0',
    buildNum: 100,
    historicClientInfo: JSON.stringify({ initHistoric: true }),
    ...extra,
  };
}

/** A feature switch of a session report: its JSON text with the flag on and its runtime. */
export const featureText = (flag: string, runtimeKey: string, runtime: string) =>
  JSON.stringify({ [flag]: true, [runtimeKey]: runtime });
