// The consent flow's entry: a "privacy" message while the privacy root still shows starts the
// consent screen again over that root's navigator.
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { PrivacyFlow } from './PrivacyFlow';

export const feature = {
  routes: {},
  openPrivacyConsent(context: BuildContext | null): void {
    PrivacyFlow.init(context);
    PrivacyFlow.dialogName = 'ccpa_all';
    const navigator = context?.navigator;
    if (!navigator) throw new Error('privacy: no base context to navigate in');
    navigator.pushNamed('/gdprConsent');
  },
};
