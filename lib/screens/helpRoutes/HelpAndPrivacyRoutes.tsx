// The help centre's, help bot's and data-request screens of the route table, until the help
// and privacy features build them: each says which screen it is and goes back.
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { PlaceholderScreen } from '../PlaceholderScreen';

const back = {
  label: 'Back',
  testId: 'route-back',
  onTap: (context: BuildContext) => context.navigator.pop(),
};

function placeholder(title: string, testId: string, note?: string) {
  const Screen = () => (
    <PlaceholderScreen testId={testId} title={title} note={note} actions={[back]} />
  );
  Screen.displayName = testId;
  return Screen;
}

export const HelpCenterHome = placeholder('Help Centre', 'help-center-home');
export const HelpCenterSubList = placeholder('Help Topics', 'help-center-sub-list');
export const HelpChatScreen = placeholder('Help Chat', 'help-chat');
export const HelpBotDone = placeholder('Done', 'help-bot-done');
export const MyDataHome = placeholder('My Data', 'my-data-home');
export const MyDataFaq = placeholder('My Data: Questions', 'my-data-faq');
export const MyDataRequestHome = placeholder('My Data: Requests', 'my-data-request-home');
export const MyDataRequestDownload = placeholder('My Data: Download', 'my-data-request-download');
export const MyDataDeleteTerms = placeholder('My Data: Deletion Terms', 'my-data-delete-terms');
export const MyDataDeleteConfirm = placeholder(
  'My Data: Confirm Deletion',
  'my-data-delete-confirm',
);
export const MyDataOptOut = placeholder('My Data: Opt Out', 'my-data-opt-out');

/** The suggestions of the help centre, with its links in the given colour. */
export function HelpCenterSuggestion({ linkColor }: { linkColor: number }) {
  const hex = `#${(linkColor & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <div style={{ color: hex, display: 'contents' }}>
      <PlaceholderScreen testId="help-center-suggestion" title="Suggestions" actions={[back]} />
    </div>
  );
}

/** The help bot's page under its title. */
export function HelpBotPage({ title }: { title: string }) {
  return <PlaceholderScreen testId="help-bot-page" title={title} actions={[back]} />;
}
