// The host's consent screen: "Privacy Policy" over the theme's background, the acceptance
// text with links to the privacy policy and the terms of service (opened in the in-app web
// view), and "Yes, I Accept", which tells the host and closes the root.
import { settings } from '@common/settings';
import { useEffect } from 'react';
import { Config } from '../supplemental/config/Config';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { BgWidgetForGame } from '../supplemental/ui/BgWidgetForGame';
import { VTAppBar } from '../supplemental/ui/VTAppBar';
import { useWindowBackdrop } from '../supplemental/ui/WindowBackdrop';
import { Util } from '../supplemental/util/Util';
import { PrivacyFlow } from '../privacy/PrivacyFlow';
import styles from './GDPRConsent.module.css';

/**
 * Only the fifth argument varies, so "learn_more" and "accept" are recorded under the same
 * "ccpa_all" dialog.
 */
const consentTracking = (f: string) => Util.sendTracking('dialog', '', '', 'ccpa_all', f, '');

/**
 * Both links come through here and record the same "learn_more"; the path goes into the opened
 * address but not into the tracking call.
 */
function openPage(path: string): void {
  consentTracking('learn_more');
  // The click handler does not wait for the page, so a rejected launch has to be caught here or it
  // would end as an unhandled rejection.
  Util.launchUrl(settings.makerSiteUrl + path).catch((e: unknown) =>
    Util.reportAsyncFailure('privacy: page', e),
  );
}

function accept(): void {
  consentTracking('accept');
  PrivacyFlow.acceptPrivacyPolicy().catch((e: unknown) =>
    Util.reportAsyncFailure('privacy: accept', e),
  );
  // Runs as soon as the acceptance has been started, not when it has ended: a later rejection is
  // reported but does not keep the screen open.
  Util.closeApp();
}

export function GDPRConsent({ context }: { context: BuildContext }) {
  // Without a dependency list this runs after every render, so Config follows a changed context.
  // There is no cleanup: the last context stays set after the screen is gone.
  useEffect(() => {
    Config.baseContext = context;
  });
  // A null background becomes undefined, which leaves the white colour as the only backdrop value
  // given.
  useWindowBackdrop({ colour: '#fff', image: Config.getBgForGame() ?? undefined });
  const button = Config.getPrimaryButtonColor().toCss();
  return (
    <main className={styles.screen} data-testid="gdpr-consent">
      <div className={styles.bg}>
        <BgWidgetForGame width={window.innerWidth} height={window.innerHeight} />
      </div>
      <VTAppBar titleText={<span style={{ fontSize: 22 }}>Privacy Policy</span>} />
      <div className={styles.column}>
        <div style={{ padding: 20 }} />
        <div className={styles.text} style={{ padding: 15 }}>
          <p>By clicking ACCEPT,</p>
          <p>you agree to our updated </p>
          <p>
            <button type="button" className={styles.link} onClick={() => openPage('/privacy')}>
              privacy policy
            </button>
            {' & '}
            <button
              type="button"
              className={styles.link}
              onClick={() => openPage('/terms-of-service')}
            >
              Terms of service
            </button>
          </p>
        </div>
        <div style={{ padding: 20 }} />
        <button
          type="button"
          className={styles.accept}
          data-testid="gdpr-accept"
          style={{ background: button }}
          onClick={accept}
        >
          Yes, I Accept
        </button>
      </div>
    </main>
  );
}
