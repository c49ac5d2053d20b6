// @vitest-environment happy-dom
// The copy request as a player types it: only the phrase in any letter case enables
// continue, the field takes ten characters, a submit never sends, the offline check comes
// before the cap, and under the cap the request goes and the screen is replaced once.
import { resetAll } from '@common/resets';
import { installMemoryHost } from '@host/testing/integration';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { Util } from '../supplemental/util/Util';
import { HelpScreenContext } from '../helpCenter/shared/HelpScreenContext';
import { MyDataApp } from './MyDataApp';
import { MyDataHome, MyDataRequestHome, OFFLINE_TOAST } from './MyDataScreens';
import { MyData } from './model/MyData';

let toasts: string[];
let moves: string[];
let context: BuildContext;

// The reset runs first so that it cannot undo what follows: the memory host, the fresh record and
// the emptied lists each case starts from.
beforeEach(() => {
  resetAll();
  installMemoryHost();
  MyDataApp.myData = new MyData();
  toasts = [];
  vi.spyOn(Util, 'showToastMiddle').mockImplementation((_c, text) => {
    toasts.push(text);
  });
  moves = [];
  // Both push functions are supplied, so a replacement is logged as "replace" and not as the plain
  // push that the screens fall back to when a navigator lacks it.
  context = {
    navigator: {
      canPop: () => true,
      pop: () => moves.push('pop'),
      pushNamed: (r) => moves.push('push ' + r),
      pushReplacementNamed: (r) => moves.push('replace ' + r),
    },
  };
});
afterEach(() => cleanup());

function requestScreen() {
  render(
    <HelpScreenContext.Provider value={context}>
      <MyDataRequestHome />
    </HelpScreenContext.Provider>,
  );
  const field = screen.getByTestId('my-data-captcha') as HTMLInputElement;
  const next = screen.getByTestId('my-data-continue') as HTMLButtonElement;
  // Each call sets the field's whole value, so typing "nope" after "MY DATA" leaves just "nope".
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { field, next, type };
}

describe('the copy request', () => {
  // The rows with a blank at either end pin down that the phrase is compared without trimming.
  it.each([
    ['My Data', true],
    ['my data', true],
    ['MY DATA', true],
    ['my data ', false],
    [' my data', false],
    ['mydata', false],
    ['my dat', false],
  ])('"%s" enables continue: %s', (text, enabled) => {
    const { next, type } = requestScreen();
    type(text);
    expect(next.disabled).toBe(!enabled);
  });

  it('the field holds ten characters at most; a submit sends no request', () => {
    const send = vi.spyOn(MyDataApp, 'sendDataPrivacyRequest');
    const { field, type } = requestScreen();
    expect(field.maxLength).toBe(10);
    type('MY DATA');
    // The phrase matches here, so Enter opens no dialog; the second Enter, on "nope", does.
    fireEvent.keyDown(field, { key: 'Enter' });
    type('nope');
    fireEvent.keyDown(field, { key: 'Enter' });
    // textContent joins the heading and the sentence with nothing between them, hence no space
    // after "Captcha!".
    expect(screen.getByRole('dialog').textContent).toContain('Wrong Captcha!Please type "MY DATA"');
    expect(send).not.toHaveBeenCalled();
  });

  // The cap is 2, so a count of 2 is refused and a count of 1 still passes. The first row would
  // show the cap text if the two checks changed places.
  it.each([
    ['offline, even at the cap', false, 2, [OFFLINE_TOAST], []],
    ['online at the cap', true, 2, ['cap'], []],
    ['online with one copy', true, 1, [], ['replace /helpBotPage']],
  ])('%s', (_n, online, count, shownToasts, shownMoves) => {
    vi.spyOn(Util, 'isNetwrokConnectivityAvailable').mockReturnValue(online);
    // The stub has to return a promise, because the screen chains a catch onto the call.
    const send = vi.spyOn(MyDataApp, 'sendDataPrivacyRequest').mockResolvedValue(true);
    MyDataApp.myData!.retrievalRequestSuccessCount = count;
    const { next, type } = requestScreen();
    type('my data');
    fireEvent.click(next);
    // The cap text ends in a date, so it is recognised by its opening words and shortened to
    // "cap".
    expect(toasts.map((t) => (t.startsWith('You have already') ? 'cap' : t))).toEqual(shownToasts);
    expect(moves).toEqual(shownMoves);
    // One move means one request, and no move means none, so the list's length serves as the
    // expected count.
    expect(send).toHaveBeenCalledTimes(shownMoves.length);
  });
});

describe('the data home', () => {
  it.each([
    ['', false, 'push /myDataRequestHome'],
    ['requested', true, null],
    ['processing', true, null],
    ['success', false, 'push /myDataRequestDownload'],
  ])('a copy request "%s"', (status, disabled, move) => {
    // The status is set before the render because the home works out the button's state while
    // drawing.
    MyDataApp.myData!.retrievalRequestStatus = status;
    render(
      <HelpScreenContext.Provider value={context}>
        <MyDataHome />
      </HelpScreenContext.Provider>,
    );
    const button = screen.getByTestId('my-data-request') as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    // A disabled button swallows the click, which is why the two waiting states expect no move at
    // all.
    fireEvent.click(button);
    expect(moves).toEqual(move ? [move] : []);
  });
});
