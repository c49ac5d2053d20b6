// The data screens' shared pieces: the copy-limit text and the ready date in UTC, the hex
// colour and alignment readers, the two first routes, and the texts' cache.
import { resetAll } from '@common/resets';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { pointSettingsAt } from '@lib/coreVT/testing/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HelpBot } from '../helpBot/HelpBot';
import { Support } from '../helpBot/model/Support';
import { Config } from '../supplemental/config/Config';
import { HtmlElement } from '../helpCenter/shared/HtmlElement';
import { MyDataApp } from './MyDataApp';
import { MyDataFlow } from './MyDataFlow';
import { getDownloadReadyTextForMyData } from './MyDataScreens';
import { MyData } from './model/MyData';

const server = standInServer();

beforeEach(() => {
  resetAll();
  installMemoryHost();
  pointSettingsAt(server.url);
  Config.setUserInfo({ gid: 29 });
  MyDataApp.myData = new MyData();
});

describe('dates (UTC)', () => {
  it.each([
    ['', 'MM/DD/YYYY.'],
    // 2024-03-05T23:30Z: a year later, still the 5th in UTC whatever the machine's zone.
    [String(Date.UTC(2024, 2, 5, 23, 30) / 1000), '03/05/2025.'],
    ['not a time', 'MM/DD/YYYY.'],
  ])('the cap text for a first accept at "%s" ends with %s', (first, end) => {
    MyDataApp.myData!.firstRetrievalRequestAcceptTime = first;
    const text = MyDataFlow.getRequestCapReachedText();
    expect(text.startsWith('You have already reached maximum number of request permitted.')).toBe(
      true,
    );
    expect(text.endsWith('You can make new request after ' + end)).toBe(true);
  });

  it.each([
    ['', 'Download ready MM/DD/YYYY'],
    [String(Date.UTC(2024, 2, 5, 0, 10)), 'Download ready 03/05/2024'],
    ['12abc', 'Download ready MM/DD/YYYY'],
  ])('the ready label for "%s" is "%s"', (time, label) => {
    MyDataApp.myData!.retrievalRequestSuccessTime = time;
    expect(getDownloadReadyTextForMyData()).toBe(label);
  });
});

describe('readers', () => {
  it.each([
    ['99CC2B', 0xff99cc2b],
    ['#99CC2B', 0xff99cc2b],
    ['80000000', 0x80000000],
    ['#80000000', 0x80000000],
    ['red', null],
    ['', null],
  ])('the colour "%s"', (text, value) => {
    expect(MyDataFlow.getColorFromHex(text)?.value ?? null).toBe(value);
  });

  it.each([
    [{ align: 'bottomLeft' }, 'bottomLeft'],
    [{ align: 'center' }, 'center'],
    [{ align: 'middle' }, 'topLeft'],
    [{}, 'topLeft'],
  ])('the alignment of %j is %s', (params, align) => {
    expect(MyDataFlow.getAlignmentFromParams(new HtmlElement(6, null, params))).toBe(align);
  });
});

describe('first routes', () => {
  it('the help route is the chat only with a ticket', () => {
    HelpBot.support = new Support();
    expect(MyDataFlow.getInitialHelpRouteForDataRequests()).toBe('/helpBotPage');
    HelpBot.support.ticketId = '77';
    expect(MyDataFlow.getInitialHelpRouteForDataRequests()).toBe('/helpChatScreen');
  });

  it.each([
    ['success', '/myDataRequestDownload'],
    ['requested', '/myDataRequestHome'],
    ['', '/myDataRequestHome'],
  ])('a copy request "%s" opens %s', (status, route) => {
    MyDataApp.myData!.retrievalRequestStatus = status;
    expect(MyDataFlow.getRequestDataInitialRoute()).toBe(route);
  });
});

describe('the texts', () => {
  it('start built in, then the static host copy, which is cached', async () => {
    MyDataFlow.init(null);
    expect(MyDataFlow.myDataTexts.optOutHeader).toBe('California Rights');
    expect(MyDataFlow.myDataTexts.myDataHomeInfo1).toMatch(/^We strive/);
    await vi.waitFor(() => expect(MyDataFlow.ccpaDataFetched).not.toBeNull());
    MyDataFlow.init(null);
    expect(MyDataFlow.myDataTexts.myDataHomeInfo1).toMatch(/^We keep the data/);
    expect(Object.keys(MyDataFlow.myDataTexts.toJson())).toHaveLength(39);
  });

  it('a reply that is not 200 is not taken', async () => {
    server.setStatic('/vt_core_web/ccpa_support/ccpa_support.json', '{"optOutHeader":"X"}', 503);
    await MyDataFlow.loadCcpaTextData();
    MyDataFlow.init(null);
    expect(MyDataFlow.ccpaDataFetched).toBeNull();
    expect(MyDataFlow.myDataTexts.optOutHeader).toBe('California Rights');
    server.clearStatic();
  });
});
