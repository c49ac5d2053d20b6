// The data screens' shared pieces: their 39 texts (static host copy, cached, or built in),
// the copy-limit text, the game-name table, the first routes into the help bot and into the
// copy screens, and the hex colour and alignment readers of the data texts' markup.
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { Color } from '../supplemental/config/Color';
import { Config } from '../supplemental/config/Config';
import { Util } from '../supplemental/util/Util';
import { HelpBot } from '../helpBot/HelpBot';
import { fetchDocument, readCached, readJsonObject } from '../helpCenter/shared/staticDocument';
import { DATA_TEXT_PROFILE, parseMarkup, type HtmlElement } from '../helpCenter/shared/HtmlElement';
import { MyDataApp } from './MyDataApp';
import { builtInMyDataTexts, MyDataTexts } from './model/MyDataTexts';

export const CAP_REACHED_TEXT =
  'You have already reached maximum number of request permitted. You can make new request after %DATE%.';

const YEAR_S = 365 * 86_400;

/** The maker's games by id; an unknown id reads as the first row. */
const GAME_NAMES: ReadonlyMap<number, string> = new Map([
  [29, 'Number Tiles'],
  [1, 'Word Garden'],
  [2, 'Solitaire Bay'],
  [3, 'Block Harbor'],
  [4, 'Mahjong Lanterns'],
  [5, 'Sudoku Trail'],
  [6, 'Jigsaw Meadow'],
  [7, 'Crossword Cove'],
  [8, 'Bubble Orchard'],
  [9, 'Match Market'],
  [10, 'Kakuro Peaks'],
  [11, 'Spider Solitaire Bay'],
  [12, 'Word Search Isle'],
  [13, 'Dominoes Dock'],
  [14, 'Hex Puzzle Works'],
]);

export const ALIGNMENTS = [
  'topLeft',
  'topCenter',
  'topRight',
  'bottomLeft',
  'bottomCenter',
  'bottomRight',
  'center',
  'centerLeft',
  'centerRight',
] as const;
export type Alignment = (typeof ALIGNMENTS)[number];

/** month/day/year of a Unix time in seconds, in UTC; null for an unreadable time. */
export function formatUtcDate(seconds: number): string | null {
  if (!Number.isFinite(seconds)) return null;
  const d = new Date(seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

export class MyDataFlow {
  static myDataTexts: MyDataTexts = MyDataTexts.fromJson(builtInMyDataTexts());
  static ccpaDataFetched: string | null = null;

  static getCcpaSupportFileName(): string {
    return `${Config.gid ?? 0}-ccpa_support.json`;
  }

  static getCcpaSupportUrl(): string {
    return `${settings.staticHostUrl}/vt_core_web/ccpa_support/ccpa_support.json`;
  }

  static init(context: BuildContext | null): void {
    Config.baseContext = context;
    const known = MyDataFlow.ccpaDataFetched;
    let json = Util.isStringValid(known) ? readJsonObject(known) : null;
    if (!Util.isStringValid(known))
      MyDataFlow.loadCcpaTextData().catch((e: unknown) =>
        Util.reportAsyncFailure('my data: texts', e),
      );
    json ??= builtInMyDataTexts();
    MyDataFlow.myDataTexts = MyDataTexts.fromJson(json);
  }

  static async loadCcpaTextData(): Promise<void> {
    const cached = await readCached(MyDataFlow.getCcpaSupportFileName());
    if (cached) {
      MyDataFlow.ccpaDataFetched = cached.text;
      if (cached.ageDays < 1) return;
    }
    await MyDataFlow.fetchCcpaDataFromServer();
  }

  static async fetchCcpaDataFromServer(): Promise<void> {
    const fetched = await fetchDocument(
      MyDataFlow.getCcpaSupportUrl(),
      MyDataFlow.getCcpaSupportFileName(),
    );
    if (!fetched) return;
    MyDataFlow.myDataTexts = MyDataTexts.fromJson(fetched.json);
    MyDataFlow.ccpaDataFetched = fetched.text;
  }

  static getIndividualElements(text: string): HtmlElement[] {
    return parseMarkup(text, DATA_TEXT_PROFILE);
  }

  static getAlignmentFromParams(element: HtmlElement): Alignment {
    const align = element.params?.['align'];
    return (ALIGNMENTS as readonly string[]).includes(align ?? '')
      ? (align as Alignment)
      : 'topLeft';
  }

  /** Six digits (with or without "#") are opaque; eight carry their own alpha. Null if unreadable. */
  static getColorFromHex(text: string): Color | null {
    let hex = text;
    if (hex.length === 6 || hex.length === 7) hex = 'ff' + hex;
    hex = hex.replace('#', '');
    if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
    return new Color(Number.parseInt(hex, 16) >>> 0);
  }

  /** The copy-limit message, dated 365 days after the first accepted copy request (UTC). */
  static getRequestCapReachedText(): string {
    const first = MyDataApp.myData?.firstRetrievalRequestAcceptTime ?? '';
    const date = first === '' ? null : formatUtcDate(Number(first) + YEAR_S);
    return CAP_REACHED_TEXT.replace('%DATE%', date ?? 'MM/DD/YYYY');
  }

  static getGameNameFromGid(gid: number | null): string {
    return GAME_NAMES.get(gid ?? -1) ?? GAME_NAMES.values().next().value!;
  }

  /** A text with "<br>" as line feeds and "%game%" as this game's name. */
  static plainText(text: string): string {
    return text
      .replaceAll('<br>', '\n')
      .replaceAll('%game%', MyDataFlow.getGameNameFromGid(Config.gid));
  }

  static getInitialHelpRouteForDataRequests(): string {
    const ticket = HelpBot.freshdeskTicketInfo?.ticketId.toString() ?? '';
    return ticket !== '' || (HelpBot.support?.ticketId ?? '') !== ''
      ? '/helpChatScreen'
      : '/helpBotPage';
  }

  static getRequestDataInitialRoute(): string {
    return MyDataApp.myData?.retrievalRequestStatus === 'success'
      ? '/myDataRequestDownload'
      : '/myDataRequestHome';
  }

  static {
    joinReset(() => {
      MyDataFlow.myDataTexts = MyDataTexts.fromJson(builtInMyDataTexts());
      MyDataFlow.ccpaDataFetched = null;
    });
  }
}
