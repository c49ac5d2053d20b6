// @vitest-environment happy-dom
// The help page and data screens as a person uses them: page texts are drawn as text (a
// script tag or event attribute does nothing), only http(s) links open and only through the
// host, buttons call host methods the allowlist names or open the help bot; the deletion
// sends its chat message without moving and replaces the screen once; the opt-out hands the
// consent change to the ad mediation.
import { resetAll } from '@common/resets';
import { overrideSettings } from '@common/settings';
import type { DevHost } from '@host/dev/DevHost';
import { installMemoryHost } from '@host/testing/integration';
import { Mediora } from '@mediora/Mediora';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HelpBot } from '../helpBot/HelpBot';
import { Support } from '../helpBot/model/Support';
import { MyDataApp } from '../myData/MyDataApp';
import { MyDataDeleteConfirm, MyDataOptOut, optOutState } from '../myData/MyDataScreens';
import { MyData } from '../myData/model/MyData';
import { Config } from '../supplemental/config/Config';
import type { BuildContext, ScreenNavigator } from '../supplemental/ui/BuildContext';
import { Util } from '../supplemental/util/Util';
import { HelpCenterFlow } from './HelpCenterFlow';
import { HelpCenterSuggestion } from './HelpCenterScreens';
import { HelpScreenContext } from './shared/HelpScreenContext';

let devHost: DevHost;
let moves: string[];
let context: BuildContext;

beforeEach(() => {
  resetAll();
  devHost = installMemoryHost().devHost;
  // deleteAll gets an answer as well, so that when it is not called the reason lies in the setting
  // and not in a host without that method.
  for (const m of ['launchUrl', 'rateApp', 'deleteAll']) devHost.answer(m, { value: null });
  // Every navigation is written here as text, so a test can compare the whole sequence and notice
  // an extra move.
  moves = [];
  const navigator: ScreenNavigator = {
    canPop: () => true,
    pop: () => moves.push('pop'),
    pushNamed: (r) => moves.push('push ' + r),
    pushReplacementNamed: (r) => moves.push('replace ' + r),
  };
  context = { navigator };
  // The data screens keep their choices in this static object; a new one stops a reason or opt-out
  // from leaking into the next test.
  MyDataApp.myData = new MyData();
});
// Queries through screen search the whole document, so a tree left mounted would give the next
// test duplicate matches.
afterEach(() => cleanup());

/**
 * The screens get their navigator from HelpScreenContext, so they are rendered inside a provider
 * holding the recording one.
 */
const shown = (node: ReactNode) =>
  render(<HelpScreenContext.Provider value={context}>{node}</HelpScreenContext.Provider>);
const hostCalls = (method: string) => devHost.callsOf(method).map((c) => c.argument);

/**
 * Puts the text straight into the document and picks it by title, the two things the help page
 * reads. No init or fetch is involved.
 */
function showPage(text: string): void {
  HelpCenterFlow.helpCenter.suggestions.set('Page', text);
  HelpCenterFlow.curTitle = 'Page';
  shown(<HelpCenterSuggestion linkColor={0xff247dc6} />);
}

describe('a help page', () => {
  it('draws markup of the text as text: no script runs, no event attribute lands', () => {
    // One text carries three cases: a script tag, escaped angle brackets, and an image with an
    // event attribute.
    showPage(
      "<script>window.hacked=1</script>Hi &lt;b&gt;<img src='https://e.x/a.png' onerror='window.hacked=2'>",
    );
    const page = screen.getByTestId('help-page');
    expect(page.querySelector('script')).toBeNull();
    expect(page.innerHTML).not.toContain('onerror');
    // The script's source shows up as plain page text, which proves it was kept as characters and
    // not made into an element.
    expect(page.textContent).toContain('window.hacked=1');
    // The escaped brackets appear decoded, yet as text: decoding comes after the markup has been
    // parsed.
    expect(page.textContent).toContain('Hi <b>');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // Two http(s) addresses reach the host unchanged. The other schemes and the address without a
  // scheme, "//evil.example/x", give an empty list of calls.
  it.each([
    ['https://example.com/a', [{ url: 'https://example.com/a' }]],
    ['http://example.com/b', [{ url: 'http://example.com/b' }]],
    ['javascript:alert(1)', []],
    ['data:text/html,hi', []],
    ['file:///etc/passwd', []],
    ['intent://x#Intent;end', []],
    ['//evil.example/x', []],
  ])('a link to %s opens %j through the host', async (href, opened) => {
    showPage(`<a href='${href}' title='Go'></a>`);
    fireEvent.click(screen.getByText('Go'));
    // Gives pending promise callbacks a turn before the host's calls are read.
    await Promise.resolve();
    expect(hostCalls('launchUrl')).toEqual(opened);
  });

  it('a link without a title reads "Link"; three buttons: the first primary, the others grey', () => {
    // The buttons have no closing tags; the parser still has to yield three separate ones.
    showPage("<a href='https://e.x'></a><button title='A'><button title='B'><button title='C'>");
    expect(screen.getByText('Link')).toBeTruthy();
    const colours = screen.getAllByTestId('help-page-button').map((b) => b.style.background);
    expect(colours[0]).toBe(Config.getPrimaryButtonColor().toCss());
    expect(colours[1]).not.toBe(colours[0]);
    // The third matches the second, so the grey holds for all later buttons and does not
    // alternate.
    expect(colours[2]).toBe(colours[1]);
  });

  it('a button calls only a host method the setting allows; an empty action opens the help bot', async () => {
    // One name is allowed. Of the three buttons, "Rate" reaches the host, "X" names a method
    // outside the setting and does nothing, and "Bot" has an empty action.
    overrideSettings({ HELP_NATIVE_ACTIONS: 'rateApp' });
    showPage(
      "<button action='rateApp' title='Rate'><button action='deleteAll' title='X'><button action='' title='Bot'>",
    );
    fireEvent.click(screen.getByText('Rate'));
    fireEvent.click(screen.getByText('X'));
    fireEvent.click(screen.getByText('Bot'));
    await Promise.resolve();
    expect(hostCalls('rateApp')).toHaveLength(1);
    expect(hostCalls('deleteAll')).toHaveLength(0);
    // Exactly one push, from the button with the empty action: the refused "X" does not fall back
    // to the help bot.
    expect(moves).toEqual(['push /helpBotPage']);
  });
});

describe('the deletion confirmation', () => {
  it('with a ticket: the chat message goes without moving, then one replace by the chat', () => {
    vi.spyOn(Util, 'isNetwrokConnectivityAvailable').mockReturnValue(true);
    const request = vi.spyOn(MyDataApp, 'sendDataPrivacyRequest').mockResolvedValue(true);
    // The bot is stubbed out, so any move recorded in this test comes from the confirmation screen
    // itself.
    const bot = vi.spyOn(HelpBot, 'sendRequestToBot').mockImplementation(() => {});
    // The ticket, address and name are what the screen hands to the bot, as the call checked below
    // shows.
    HelpBot.support = Object.assign(new Support(), {
      ticketId: '9',
      chosenEmail: 'a@b.c',
      chosenName: 'Ada',
    });
    shown(<MyDataDeleteConfirm />);
    const remove = screen.getByTestId('my-data-delete') as HTMLButtonElement;
    // Deleting stays disabled until a reason is chosen; the choice is also written to the shared
    // MyData at once.
    expect(remove.disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('Other'));
    expect(MyDataApp.myData!.chosenDeleteReason).toBe('Other');
    fireEvent.click(remove);
    expect(request).toHaveBeenCalledWith('createDataDeletionRequest', 'data_deletion');
    expect(bot).toHaveBeenCalledWith('Delete My Data', 'a@b.c', 'Ada', true);
    // Comparing the whole list rules out a second move. Being a replace, it also leaves no
    // confirmation screen to go back to.
    expect(moves).toEqual(['replace /helpChatScreen']);
  });

  it('offline: only the toast', () => {
    vi.spyOn(Util, 'isNetwrokConnectivityAvailable').mockReturnValue(false);
    const toast = vi.spyOn(Util, 'showToastMiddle').mockImplementation(() => {});
    const request = vi.spyOn(MyDataApp, 'sendDataPrivacyRequest');
    shown(<MyDataDeleteConfirm />);
    fireEvent.click(screen.getByLabelText('Other'));
    fireEvent.click(screen.getByTestId('my-data-delete'));
    // The message is the toast's second argument. The pattern uses the typographic apostrophe, so
    // a straight one in the text would not match.
    expect(toast.mock.calls[0]?.[1]).toMatch(/^Looks like you’re not connected/);
    expect(request).not.toHaveBeenCalled();
    // The screen stays where it is, so the person can try again once connected.
    expect(moves).toEqual([]);
  });
});

describe('the opt-out', () => {
  it('with consent granted: tick, continue sends the consent change, saves and closes', async () => {
    const routed: unknown[] = [];
    // Records each message to the ad mediation in order and answers true to all of them, which
    // stands for consent granted.
    vi.spyOn(Mediora, 'route').mockImplementation(async (message) => {
      routed.push(message);
      return true;
    });
    const save = vi.spyOn(MyDataApp, 'savePrivacyData').mockResolvedValue();
    shown(<MyDataOptOut />);
    // Rendering sends two messages of its own. Waiting for both makes index 2 the one that the
    // continue button sends.
    await vi.waitFor(() => expect(routed).toHaveLength(2));
    const next = screen.getByTestId('my-data-opt-out-continue') as HTMLButtonElement;
    // Continue is disabled until the box is ticked, and this has to be seen before the tick for
    // the later check to mean anything.
    await vi.waitFor(() => expect(next.disabled).toBe(true));
    fireEvent.click(screen.getByLabelText('Harassment/abuse concern'));
    act(() => fireEvent.click(screen.getByTestId('my-data-opt-out-check')));
    expect(next.disabled).toBe(false);
    fireEvent.click(next);
    // Consent turns false while optedOut turns true, and the chosen reason travels in the same
    // message.
    expect(routed[2]).toEqual({
      action: 'updateConsentFromDart',
      currentStatus: false,
      optedOut: true,
      optOutReason: 'Harassment/abuse concern',
    });
    expect(MyDataApp.myData!.isOptedOut).toBe(true);
    expect(save).toHaveBeenCalledOnce();
    expect(moves).toEqual(['pop']);
    // optOutState lives in the module and not in the component, so the new value is still there
    // after the screen has closed.
    expect(optOutState.initialOptedOutState).toBe(true);
  });
});
