// @vitest-environment happy-dom
// The host's consent root: its view record, the two links, and "Yes, I Accept", which tells
// the host and closes the root; opened again by the host it pushes a second consent screen,
// tracked under "ccpa_all", which the acceptance pops.
import { stringifyJson } from '@common/json';
import { resetAll } from '@common/resets';
import { settings } from '@common/settings';
import type { DevHost } from '@host/dev/DevHost';
import { installMemoryHost } from '@host/testing/integration';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformFeatures } from '../PlatformFeatures';
import { loadFeatures } from '../testing/platform';
import { Config } from '../supplemental/config/Config';
import { Track } from '../supplemental/tracking/Track';
import { PrivacyApp } from './PrivacyApp';
import { PrivacyFlow } from './PrivacyFlow';

/**
 * Each test renders the consent root against a fresh memory host and reads back two records: the
 * calls the host received, and the tracking rows a spy collects in place of Track.trackCounter.
 * Host calls arrive asynchronously, so tests wait for them, while tracking rows are read directly.
 * PrivacyFlow keeps its state in statics, so the setup resets them before each test.
 */
let devHost: DevHost;
let rows: string[][];

beforeEach(() => {
  resetAll();
  devHost = installMemoryHost().devHost;
  for (const m of ['acceptPrivacyPolicy', 'launchUrl', 'closeApp'])
    devHost.answer(m, { value: m === 'acceptPrivacyPolicy' ? 'ok' : null });
  // Must be set before rendering, because the effect in PrivacyApp calls PrivacyFlow.init, which
  // parses it. "su" is left out on purpose: it has to read back as an empty text.
  Config.triggerParams = stringifyJson({ route: 'privacy', cc: 'de', law: 'gdpr', fa: '0' });
  rows = [];
  vi.spyOn(Track, 'trackCounter').mockImplementation((...fields: string[]) => {
    rows.push(fields);
  });
});
afterEach(() => cleanup());

/**
 * Positions 3 and 4 of a row hold the dialog name and the action, as in PrivacyApp's own
 * Util.sendTracking call.
 */
const dialogRows = () => rows.filter((r) => r[0] === 'dialog').map((r) => [r[3], r[4]]);
const calls = (method: string) => devHost.callsOf(method).map((c) => c.argument);

describe('the consent root', () => {
  it('reads the trigger record, tracks the view, and opens the two pages', async () => {
    render(<PrivacyApp />);
    expect(PrivacyFlow.privacy?.toJson()).toEqual({ cc: 'de', su: '', fa: '0', law: 'gdpr' });
    expect(screen.getByTestId('gdpr-consent').textContent).toContain('By clicking ACCEPT,');
    fireEvent.click(screen.getByText('privacy policy'));
    fireEvent.click(screen.getByText('Terms of service'));
    await vi.waitFor(() => expect(calls('launchUrl')).toHaveLength(2));
    expect(calls('launchUrl')).toEqual([
      { url: `${settings.makerSiteUrl}/privacy` },
      { url: `${settings.makerSiteUrl}/terms-of-service` },
    ]);
    // Only the view row uses PrivacyFlow.dialogName, here still "privacy_consent"; the links
    // report "ccpa_all" even on the first screen.
    expect(dialogRows()).toEqual([
      [PrivacyFlow.dialogName, 'view'],
      ['ccpa_all', 'learn_more'],
      ['ccpa_all', 'learn_more'],
    ]);
  });

  it('"Yes, I Accept" tells the host and closes the root', async () => {
    render(<PrivacyApp />);
    fireEvent.click(screen.getByTestId('gdpr-accept'));
    await vi.waitFor(() => expect(calls('closeApp')).toHaveLength(1));
    expect(calls('acceptPrivacyPolicy')).toEqual([{}]);
    expect(dialogRows().at(-1)).toEqual(['ccpa_all', 'accept']);
  });

  it('opened again by the host: a second screen tracked as "ccpa_all", popped by the acceptance', async () => {
    render(<PrivacyApp />);
    // The router has the consent flow's code in before it runs the step.
    await loadFeatures('privacy');
    // Needs the base context that the first render stored, or it throws. The name changes before
    // the push, so when the depth goes from 1 to 2 the rerun effect tracks the view as "ccpa_all".
    act(() => PlatformFeatures.hostMessages.openPrivacyConsent(Config.baseContext));
    expect(screen.getByTestId('privacy-app').dataset.route).toBe('/gdprConsent');
    expect(dialogRows().at(-1)).toEqual(['ccpa_all', 'view']);
    act(() => fireEvent.click(screen.getByTestId('gdpr-accept')));
    expect(screen.getByTestId('privacy-app').dataset.route).toBe('/');
    await vi.waitFor(() => expect(calls('acceptPrivacyPolicy')).toHaveLength(1));
    // With two screens on the stack, accepting goes back to "/" and the root stays open.
    expect(calls('closeApp')).toEqual([]);
  });
});
