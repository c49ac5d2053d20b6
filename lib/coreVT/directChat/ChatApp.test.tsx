// @vitest-environment happy-dom
// The direct chat app as a person uses it: nine fixed rows, a row opens the chat page with the
// current conversation (the player's bubbles apart from the other side's, newest at the
// bottom, texts as plain text), send with an empty field toasts, send with text keeps it,
// and the back arrows go back and then hand control to the host.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { resetAll } from '@common/resets';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost } from '@host/testing/integration';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { captureLog } from '@lib/coreVT/testing/platform';
import { ChatController } from '../chat/ChatController';
import { PushNotifController } from '../notifs/PushNotifController';
import { Channels } from '../supplemental/channels/Channels';
import { Config } from '../supplemental/config/Config';
import { Util } from '../supplemental/util/Util';
import { ChatApp } from './ChatApp';
import { EMPTY_MESSAGE_TOAST } from './ChatScreen';

let memory: MemoryHost;
let toast: MockInstance<typeof Util.showToastMiddle>;

beforeEach(async () => {
  resetAll();
  memory = installMemoryHost({ simulate: true });
  captureLog();
  await Channels.init();
  Config.refId = 'me';
  ChatController.init();
  await ChatController.whenLoaded();
  // The player's own messages would ask the push service to notify the other side.
  vi.spyOn(PushNotifController, 'processSendPushNotification').mockReturnValue(false);
  toast = vi.spyOn(Util, 'showToastMiddle').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
});

const chat = (action: string, from: string, to: string, body: string) =>
  ChatController.handleNativeCall({ action, from, to, body });

async function openChatPage(): Promise<void> {
  render(<ChatApp />);
  const rows = screen.getAllByTestId('chat-home-row');
  await act(async () => fireEvent.click(rows[4]!));
  await screen.findByTestId('chat-screen');
}

describe('the direct chat app', () => {
  it('lists nine rows of fixed texts; a row opens the chat page, whose back goes home', async () => {
    render(<ChatApp />);
    const rows = screen.getAllByTestId('chat-home-row');
    expect(rows).toHaveLength(9);
    expect(rows.map((r) => r.textContent)).toEqual(
      Array(9).fill('chatItem.namemessageDatechatItem.mostRecentMessage'),
    );
    await act(async () => fireEvent.click(rows[0]!));
    expect(screen.getByText('Contact Us')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getAllByTestId('chat-home-row')).toHaveLength(9);
  });

  it('the back arrow and the close button of the list hand control back to the host', async () => {
    render(<ChatApp />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close app' }));
    await vi.waitFor(() => expect(memory.devHost.callsOf('closeApp')).toHaveLength(2));
  });

  it("shows the current conversation newest at the bottom, the player's on the right", async () => {
    chat('messageReceived', 'ann@chat.local/phone', 'me', 'Hi <b>there</b>');
    chat('messageSent', 'me', 'ann@chat.local/phone', 'Hello Ann');
    await ChatController.whenLoaded();
    await openChatPage();
    const bubbles = screen.getAllByTestId('chat-message');
    // Drawn newest first into a list that grows from the bottom.
    expect(bubbles.map((b) => [b.dataset.fromUser, b.textContent?.split(/\d+:\d+ $/)[0]])).toEqual([
      ['true', 'Hello Ann'],
      ['false', 'Hi <b>there</b>'],
    ]);
    expect(within(bubbles[1]!).queryByText('there')).toBeNull();
  });

  it('send: an empty field toasts; a text is kept in the field, as nothing sends it yet', async () => {
    await openChatPage();
    const field = screen.getByLabelText<HTMLInputElement>('Send a message...');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(toast).toHaveBeenCalledWith(expect.anything(), EMPTY_MESSAGE_TOAST);
    fireEvent.change(field, { target: { value: 'See you at noon' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(field.value).toBe('See you at noon');
    expect(memory.devHost.callsOf('chat')).toEqual([]);
  });
});
