// @vitest-environment happy-dom
// The help bot's screens as a player uses them: the contact form refuses a bad e-mail with
// the same toast as an empty field and drops a waiting data request when left; the chat
// rates only the newest bot answer, which blocks sending until rated, and draws an agent's
// message on the left.
import { resetAll } from '@common/resets';
import { installMemoryHost } from '@host/testing/integration';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDataApp } from '../myData/MyDataApp';
import { MyData } from '../myData/model/MyData';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { Util } from '../supplemental/util/Util';
import { HelpScreenContext } from '../helpCenter/shared/HelpScreenContext';
import { HelpBot } from './HelpBot';
import {
  EMPTY_MESSAGE_TOAST,
  FORM_TOAST,
  HelpBotPage,
  HelpChatScreen,
  RATE_FIRST_TOAST,
} from './HelpBotScreens';
import { FreshdeskTicketInfo } from './model/FreshdeskTicketInfo';
import { HelpMessage } from './model/HelpMessage';

/**
 * Cases render a real screen inside a hand-made help-screen context, drive it through test ids,
 * and judge it by the toast texts and navigator moves recorded here. Static state on HelpBot or
 * MyDataApp is set before rendering, so the first draw already shows it. Both recorders start
 * empty for each case, which lets the cases compare whole arrays.
 */
let toasts: string[];
let moves: string[];
let context: BuildContext;

beforeEach(() => {
  // The help bot keeps its conversation and ticket in static fields, so without this reset one
  // case's messages would show up in the next.
  resetAll();
  installMemoryHost();
  toasts = [];
  vi.spyOn(Util, 'showToastMiddle').mockImplementation((_c, text) => {
    toasts.push(text);
  });
  moves = [];
  context = {
    navigator: {
      canPop: () => true,
      pop: () => moves.push('pop'),
      pushNamed: (r) => moves.push(r),
    },
  };
});
// Unmounting matters because getByTestId throws when two elements match, as a leftover screen
// would cause.
afterEach(() => cleanup());

const shown = (node: ReactNode) =>
  render(<HelpScreenContext.Provider value={context}>{node}</HelpScreenContext.Provider>);

function message(userId: bigint, text: string): HelpMessage {
  return Object.assign(new HelpMessage(), { userId, message: text });
}

describe('the contact form', () => {
  // Each row spoils one field and fills the other two, so a refusal can be traced to that field.
  it.each([
    ['a bad e-mail', 'ada@', 'Ada', 'Hi'],
    ['no name', 'ada@example.com', '', 'Hi'],
    ['no message', 'ada@example.com', 'Ada', ''],
  ])('%s is refused with the one toast, nothing sent', (_n, email, name, text) => {
    const send = vi.spyOn(HelpBot, 'sendRequestToBot').mockImplementation(() => {});
    shown(<HelpBotPage title="Contact Us" />);
    fireEvent.change(screen.getByTestId('help-bot-email'), { target: { value: email } });
    fireEvent.change(screen.getByTestId('help-bot-name'), { target: { value: name } });
    fireEvent.change(screen.getByTestId('help-bot-message'), { target: { value: text } });
    fireEvent.click(screen.getByTestId('help-bot-send'));
    expect(toasts).toEqual([FORM_TOAST]);
    expect(send).not.toHaveBeenCalled();
  });

  it('opens with a waiting copy request, which the back arrow drops', () => {
    MyDataApp.myData = Object.assign(new MyData(), { isRetrievalRequestPendingToBeSent: true });
    // With the reset stubbed, the pending flag stays true; the case checks the call, not its
    // effect.
    const reset = vi.spyOn(MyDataApp, 'resetPrivacyRequestPending').mockImplementation(() => {});
    shown(<HelpBotPage title="Contact Us" />);
    expect((screen.getByTestId('help-bot-message') as HTMLTextAreaElement).value).toBe(
      'Request Personal Data',
    );
    fireEvent.click(screen.getByTestId('help-back'));
    expect(reset).toHaveBeenCalledOnce();
    expect(moves).toEqual(['pop']);
  });
});

describe('the chat', () => {
  it('rates only the newest bot answer, which blocks the send and photo buttons', () => {
    // The list runs newest first, so index 0 is the latest answer. Two entries carry the bot's id
    // 0n, yet one rating is expected.
    HelpBot.helpMessages = [
      message(0n, 'Newest answer'),
      message(2n, 'Question'),
      message(0n, 'Older answer'),
    ];
    const note = vi.spyOn(HelpBot, 'sendHelpMessage').mockResolvedValue();
    shown(<HelpChatScreen />);
    expect(screen.getAllByTestId('help-rating')).toHaveLength(1);
    // Climbing from the rating to its enclosing message proves which answer it belongs to, which
    // the count alone cannot.
    expect(
      screen.getByTestId('help-rating').closest('[data-testid="help-msg-other"]')?.textContent,
    ).toContain('Newest answer');
    // The field is still empty here, so the first toast is about the empty message although a
    // rating is also due. Once 'more' is typed, send and photo each give the rating toast.
    fireEvent.click(screen.getByTestId('help-chat-send'));
    fireEvent.change(screen.getByTestId('help-chat-field'), { target: { value: 'more' } });
    fireEvent.click(screen.getByTestId('help-chat-send'));
    fireEvent.click(screen.getByTestId('help-chat-photo'));
    expect(toasts).toEqual([EMPTY_MESSAGE_TOAST, RATE_FIRST_TOAST, RATE_FIRST_TOAST]);
    expect(note).not.toHaveBeenCalled();
  });

  it("an agent's message is on the left, the player's own on the right", () => {
    // The ticket's requesterId decides the side: 5n matches it and lands on the player's side,
    // while 77n does not.
    HelpBot.freshdeskTicketInfo = Object.assign(new FreshdeskTicketInfo(), { requesterId: 5n });
    HelpBot.helpMessages = [message(77n, 'Agent here'), message(5n, 'Mine')];
    shown(<HelpChatScreen />);
    // The nearest element with a test id is taken, so a test id added inside the message markup
    // would change this result.
    expect(
      screen.getByText('Agent here').closest('[data-testid]')?.getAttribute('data-testid'),
    ).toBe('help-msg-other');
    expect(screen.getByText('Mine').closest('[data-testid]')?.getAttribute('data-testid')).toBe(
      'help-msg-player',
    );
  });

  it('a web address in a message opens through the host; other text stays text', () => {
    HelpBot.helpMessages = [message(77n, 'See https://example.com/x or javascript:alert(1)')];
    const call = vi.spyOn(Util, 'makeNativeCall').mockResolvedValue(null);
    shown(<HelpChatScreen />);
    fireEvent.click(screen.getByText('https://example.com/x'));
    expect(call).toHaveBeenCalledWith('launchUrl', { url: 'https://example.com/x' });
    // queryByText compares an element's whole text, so null means the script address got no
    // element of its own; the next check shows it is still displayed within the message.
    expect(screen.queryByText('javascript:alert(1)')).toBeNull();
    expect(screen.getByTestId('help-msg-other').textContent).toContain('javascript:alert(1)');
  });
});
