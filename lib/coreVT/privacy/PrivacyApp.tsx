// The root the host opens with the route "privacy": the consent screen on a navigator of its
// own, whose "/" and "/gdprConsent" both show it. The host asking again while it shows pushes
// "/gdprConsent" on it (see the router).
import { useListenable } from '@common/useListenable';
import { useEffect, useState } from 'react';
import { Config } from '../supplemental/config/Config';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { Util } from '../supplemental/util/Util';
import { GDPRConsent } from '../gdpr/GDPRConsent';
import { PrivacyFlow } from './PrivacyFlow';
import { PrivacyNavigator } from './PrivacyNavigator';

export const PRIVACY_ROUTES: ReadonlySet<string> = new Set(['/', '/gdprConsent']);

export function PrivacyApp() {
  const [navigator] = useState(() => new PrivacyNavigator(PRIVACY_ROUTES, '/'));
  const [context] = useState<BuildContext>(() => ({ navigator }));
  useListenable(navigator);
  const depth = navigator.stack.length;
  // Each consent screen shown (the first, and each the host pushes) is a view of the dialog.
  useEffect(() => {
    PrivacyFlow.init(context);
    Config.baseContext = context;
    Util.sendTracking('dialog', '', '', PrivacyFlow.dialogName, 'view', '');
  }, [context, depth]);
  useEffect(() => {
    const before = document.title;
    document.title = 'Welcome';
    return () => {
      document.title = before;
    };
  }, []);
  // Each route of the table draws the consent screen; the key makes a pushed one new.
  return (
    <div lang="en-US" data-testid="privacy-app" data-route={navigator.top ?? ''}>
      <GDPRConsent key={depth} context={context} />
    </div>
  );
}
