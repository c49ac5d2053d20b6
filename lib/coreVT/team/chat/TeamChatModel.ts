// What the team chat panel shows, without drawing it: how each room text is classified, the
// notice's line breaks, the count-down text, and the help-request card read from the gift
// record. The views in this folder draw these; tests read them directly.
import { Config } from '../../supplemental/config/Config';
import { ChatController } from '../../chat/ChatController';
import { GiftController } from '../../gift/GiftController';
import type { GiftRequest } from '@proto/gen/gifts_pb';
import { TeamController } from '../TeamController';
import type { TeamMember } from '../model/TeamRecords';

/** How one room text is shown in the panel. */
export type EntryKind = 'notice' | 'help' | 'hidden' | 'slot' | 'bubble';

/**
 * `_buildMessage`'s table: four-part "sys:" texts by module (and action for "gift"); any
 * other text, system ones of fewer or more parts included, is a plain bubble.
 */
export function classifyMessage(text: string): EntryKind {
  if (!text.startsWith('sys:')) return 'bubble';
  const parts = text.split(':');
  if (parts.length !== 4) return 'bubble';
  if (parts[1] === 'team') return 'notice';
  if (parts[1] === 'gift') return parts[2] === 'ask' ? 'help' : 'hidden';
  return 'slot';
}

export const NOTICE_BREAK_AT = 45;

/**
 * A notice's line breaks: from index 45 on, the first blank becomes a line break and the scan
 * goes on 46 characters after it. Returns the text and the number of breaks added.
 */
export function breakNoticeText(text: string): { text: string; added: number } {
  if (text.length <= NOTICE_BREAK_AT) return { text, added: 0 };
  const chars = [...text];
  let added = 0;
  let i = NOTICE_BREAK_AT;
  while (i < chars.length) {
    if (chars[i] === ' ') {
      chars[i] = '\n';
      added++;
      i += NOTICE_BREAK_AT + 1;
    } else i++;
  }
  return { text: chars.join(''), added };
}

/** The notice's pill height in design units. */
export const noticeHeight = (added: number): number => 100 + 60 * added;

export interface NoticeInfo {
  image: string;
  text: string;
  type: number;
}

/**
 * `getMessageInfo`: the image and display text of a team notice, or null when it shows
 * nothing. The panel reads the display only: laying a line out starts no team sync (the room
 * message already started one when it arrived).
 */
export function getMessageInfo(text: string): NoticeInfo | null {
  const parts = text.split(':');
  const shown = TeamController.getSystemMessageDisplay(parts[2] ?? '', parts[3] ?? '');
  const pieces = shown.message.split('^');
  if (pieces.length < 2 || pieces[1] === '') return null;
  return { image: pieces[0]!, text: pieces[1]!, type: shown.type };
}

/** `_printDuration`: "07m", or "01h 07m" (hours not reduced modulo 24); seconds never show. */
export function printDuration(ms: number): string {
  const totalMinutes = Math.floor(Math.max(0, ms) / 60000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = String(totalMinutes % 60).padStart(2, '0');
  return hours <= 0 ? `${minutes}m` : `${String(hours).padStart(2, '0')}h ${minutes}m`;
}

export interface Segment {
  width: number;
  roundLeft: boolean;
  roundRight: boolean;
}

export const BAR_FILL_WIDTH = 630;

/** `_fillRequest`: `count` segments of 630 / `max` units; outer ends rounded. */
export function fillRequest(count: number, max: number): Segment[] {
  if (max <= 0) return [];
  const n = Math.max(0, Math.min(count, max));
  return Array.from({ length: n }, (_, i) => ({
    width: BAR_FILL_WIDTH / max,
    roundLeft: i === 0,
    roundRight: i === n - 1,
  }));
}

/** Left offsets of the helper avatars: the first helper rightmost, the latest leftmost. */
export const helperOffsets = (n: number): number[] =>
  Array.from({ length: n }, (_, i) => 40 * (n - 1 - i));

export interface HelpCard {
  request: GiftRequest;
  asker: TeamMember;
  isMe: boolean;
  count: number;
  max: number;
  /** "Claim" on the own card, "Help" on others'. */
  label: 'Claim' | 'Help';
  /** The cover that keeps the button from answering. */
  covered: boolean;
}

/**
 * `_helpMessage`'s lookup: the card of a "sys:gift:ask:" text, or null when it is not shown
 * (malformed, no open request of that kind, or the asker left the team).
 */
export function findHelpCard(text: string, isMe: boolean): HelpCard | null {
  const parts = text.split(':');
  if (parts.length < 4) return null;
  const pieces = parts[3]!.split('/');
  if (pieces.length < 4) return null;
  const [category, giftType, askerId, expiryText] = pieces as [string, string, string, string];
  if (!/^-?\d+$/.test(expiryText)) return null;
  const expiry = Number(expiryText);
  let request: GiftRequest | null;
  if (isMe) {
    // The own list is keyed without the asker: a text naming someone else is not the own card.
    if (askerId !== Config.refId) return null;
    const at = GiftController.getCanReceiveGiftRequestId(category, giftType, expiry);
    request = at === null ? null : GiftController.getCanReceiveGiftRequest(at);
  } else {
    const at = GiftController.getCanSendGiftRequestId(category, giftType, askerId, expiry);
    request = at === null ? null : GiftController.getCanSendGiftRequest(at);
  }
  if (!request) return null;
  const asker = TeamController.getTeamMemberDetails(askerId);
  if (!asker) return null;
  const count = request.responses.length;
  const max = request.maxGifts;
  return {
    request,
    asker,
    isMe,
    count,
    max,
    label: isMe ? 'Claim' : 'Help',
    covered: isMe ? count !== max : count === max,
  };
}

/** Own id in the room's online set and the room joined: Chat and Request may act. */
export function isChatReady(): boolean {
  return TeamController.isMemberOnline(Config.refId ?? '') && ChatController.isMucRoomJoined;
}
