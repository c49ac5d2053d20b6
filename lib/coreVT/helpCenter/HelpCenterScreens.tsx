// The help centre's screens: the home list with its search page, a topic's sub list, and a
// help page drawn from its page text. Page texts become React elements (text, never markup);
// links, images and buttons go through the checks of safeContent.
import { useState, type ReactNode } from 'react';
import { Config } from '../supplemental/config/Config';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { Util } from '../supplemental/util/Util';
import { HelpBot } from '../helpBot/HelpBot';
import { HelpCenterFlow } from './HelpCenterFlow';
import { BackArrow, HelpFrame } from './shared/HelpFrame';
import {
  BOLD,
  BUTTON,
  decodeAngles,
  HELP_PAGE_PROFILE,
  IMAGE,
  LINK,
  parseMarkup,
  TEXT,
  type HtmlElement,
} from './shared/HtmlElement';
import { HelpIcon } from './shared/helpIcons';
import { useHelpContext } from './shared/HelpScreenContext';
import { callNamedNativeMethod, openPageLink, safeNetworkImage } from './shared/safeContent';
import styles from './HelpScreens.module.css';

/**
 * Fixes the event name and leaves the next two fields empty. A tap on the home list sends the
 * title as order and "click" as genus; a back tap sends "back" as genus.
 */
const track = (order: string, family: string, genus: string) =>
  Util.sendTracking('help_center', '', '', order, family, genus);

function TitleList({
  items,
  firstInert,
  onTap,
  testId,
}: {
  items: readonly string[];
  /**
   * Set for the sub list, whose first row is its own heading; a tap there would open the same list
   * again. The home list leaves its first row tappable.
   */
  firstInert: boolean;
  onTap: (title: string) => void;
  testId: string;
}) {
  // The index is part of each key because a document may list the same title twice. The first row
  // is bold in both lists, whether or not it can be tapped.
  return (
    <ul className={styles.list} data-testid={testId}>
      {items.map((title, i) => (
        <li key={`${i}:${title}`}>
          <button
            type="button"
            className={styles.item}
            style={{ fontWeight: i === 0 ? 'bold' : 'normal' }}
            disabled={firstInert && i === 0}
            onClick={() => onTap(title)}
          >
            {title}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The search page over the titles; it closes without a result. */
export function TopicSearch({ onClose }: { onClose: (chosen: string | null) => void }) {
  const [query, setQuery] = useState('');
  // Tells a short query still being typed from one sent with Enter. "ti" shows the hint; after
  // Enter it shows "No matches found", since the search returns nothing under three characters.
  // Any further typing sets it back.
  const [submitted, setSubmitted] = useState(false);
  // Recomputed on each render from the static titles, so the list follows every keystroke without
  // state of its own.
  const results = HelpCenterFlow.getTopicsMatchingSearchQuery(query);
  let body: ReactNode;
  if (query.length < 3 && !submitted) {
    body = <p className={styles.centred}>Enter at least 3 characters</p>;
  } else if (results.length === 0) {
    body = <p className={styles.centred}>No matches found</p>;
  } else {
    body = (
      <ul className={styles.list} data-testid="help-search-results">
        {results.map((title) => (
          <li key={title}>
            <button
              type="button"
              className={styles.item}
              style={{ fontSize: 16 }}
              onClick={() => onClose(title)}
            >
              {title}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <main className={styles.screen} data-testid="help-search" lang="en-US">
      <div className={styles.searchBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Back"
          data-testid="help-search-back"
          onClick={() => {
            track('', '', 'back');
            // null means that nothing was chosen, so the home screen returns to its list and opens
            // nothing.
            onClose(null);
          }}
        >
          <HelpIcon name="back" />
        </button>
        <input
          className={styles.searchField}
          data-testid="help-search-field"
          aria-label="Search"
          placeholder="Search"
          autoFocus
          value={query}
          onChange={(e) => {
            setQuery(e.target.value);
            // Without this, deleting back to two characters after Enter would show "No matches
            // found" instead of the hint.
            setSubmitted(false);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') setSubmitted(true);
          }}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Clear"
          onClick={() => {
            setQuery('');
            setSubmitted(false);
          }}
        >
          <HelpIcon name="close" />
        </button>
      </div>
      <div className={styles.body}>{body}</div>
    </main>
  );
}

export function HelpCenterHome() {
  const context = useHelpContext();
  // The search replaces the home list inside the same route instead of being pushed. The navigator
  // knows nothing of it, and its query is gone once it closes.
  const [searching, setSearching] = useState(false);
  if (searching)
    return (
      <TopicSearch
        onClose={(chosen) => {
          // The search is closed before the chosen title is opened, so coming back from that
          // screen finds the home list.
          setSearching(false);
          if (chosen !== null) HelpCenterFlow.handleItemClick(context, chosen);
        }}
      />
    );
  return (
    <HelpFrame
      testId="help-center-home"
      title="Help Center"
      leading={
        <BackArrow
          onTap={() => {
            track('', '', 'back');
            // The home list is the first route of its navigator, so back closes the help centre
            // instead of popping.
            Util.closeHelpCenter(context);
          }}
        />
      }
      action={
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Search"
          data-testid="help-search-open"
          onClick={() => setSearching(true)}
        >
          <HelpIcon name="search" />
        </button>
      }
    >
      <TitleList
        testId="help-home-list"
        items={HelpCenterFlow.getHomeItemList()}
        firstInert={false}
        onTap={(title) => {
          // Stored before the tap is handled, because the screen that opens reports this title in
          // its own events.
          HelpCenterFlow.currentTopicForTracking = title;
          track(title, '', 'click');
          HelpCenterFlow.handleItemClick(context, title);
        }}
      />
    </HelpFrame>
  );
}

/**
 * Draws what handleTopicClick put into curListItems just before pushing this route.
 */
export function HelpCenterSubList() {
  const context = useHelpContext();
  return (
    <HelpFrame testId="help-center-sub-list" title="Help Center">
      <TitleList
        testId="help-sub-list"
        items={HelpCenterFlow.curListItems}
        firstInert
        onTap={(entry) => {
          // The home topic is sent as order and the tapped entry as family, so the event holds the
          // path to the entry.
          track(HelpCenterFlow.currentTopicForTracking ?? '', entry, 'click');
          HelpCenterFlow.handleItemClick(context, entry);
        }}
      />
    </HelpFrame>
  );
}

function PageImage({ src }: { src: string | undefined }) {
  // An address that does not pass the check starts in the failed state, so no img element is made
  // and nothing is requested. That is also why the non-null assertion on safe further down holds.
  const safe = safeNetworkImage(src);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(safe ? 'loading' : 'failed');
  if (state === 'failed')
    return (
      <div className={styles.pageImage} data-testid="help-image-error" aria-label="Image failed">
        <HelpIcon name="broken" color="#9e9e9e" />
      </div>
    );
  // The img is in the tree from the start, hidden beside the spinner, because it has to load
  // before onLoad can reveal it. An error swaps both for the broken icon.
  return (
    <>
      {state === 'loading' ? <div className={styles.spinner} /> : null}
      <img
        className={styles.pageImage}
        src={safe!}
        alt=""
        referrerPolicy="no-referrer"
        style={state === 'loading' ? { display: 'none' } : undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** The grey of later buttons: the "glint" theme has its own. */
function laterButtonColor(): string {
  return Config.theme === 'glint' ? '#aaa9a9' : '#9e9e9e';
}

/** A page text's elements as React elements, in order. */
export function renderHelpPage(
  elements: readonly HtmlElement[],
  context: BuildContext,
  linkColor: number,
): ReactNode[] {
  // Counts buttons alone, not elements, so the first button gets the primary colour even after
  // several paragraphs.
  let buttons = 0;
  // The colour arrives with alpha in its top byte, which the mask drops: 0xff247dc6 becomes
  // "#247dc6". Padding keeps leading zeros, so 0xff0000ff gives "#0000ff" and not "#ff".
  const link = `#${(linkColor & 0xffffff).toString(16).padStart(6, '0')}`;
  return elements.map((element, i) => {
    const params = element.params ?? {};
    switch (element.elementType) {
      case TEXT:
      case BOLD:
        // Angle brackets are decoded after parsing, and React inserts the result as text.
        // "&lt;b&gt;" therefore reads as <b> on the page and does not become an element.
        return (
          <p
            key={i}
            className={styles.pageText}
            style={{ fontWeight: element.elementType === BOLD ? 'bold' : 'normal' }}
          >
            {decodeAngles(element.text ?? '')}
          </p>
        );
      case IMAGE:
        return <PageImage key={i} src={params['src']} />;
      case LINK:
        // The address is checked on the tap, by openPageLink. A link that will not open is still
        // drawn, with "Link" as its text when it has no title.
        return (
          <button
            key={i}
            type="button"
            className={styles.pageLink}
            style={{ color: link }}
            onClick={() => openPageLink(params['href'])}
          >
            {params['title'] ?? 'Link'}
          </button>
        );
      case BUTTON: {
        // The old value is compared before the increment: the first button sees 0 and is primary,
        // the next ones see 1 and 2 and are grey.
        const first = buttons++ === 0;
        // A missing action and an empty one are treated alike; both lead to the help bot.
        const action = params['action'] ?? '';
        return (
          <button
            key={i}
            type="button"
            className={styles.pageButton}
            data-testid="help-page-button"
            style={{
              background: first ? Config.getPrimaryButtonColor().toCss() : laterButtonColor(),
            }}
            onClick={() => {
              if (action !== '') {
                // Returning here keeps the help bot closed even when the named method is not one
                // the setting allows.
                callNamedNativeMethod(action);
                return;
              }
              HelpBot.markHelpBotVisited();
              context.navigator.pushNamed(HelpBot.getInitialRoute());
            }}
          >
            {params['title'] ?? ''}
          </button>
        );
      }
      default:
        // Element types without a case above draw nothing, so the rest of the page still appears.
        return null;
    }
  });
}

/** The page text parsed into its elements ("<br>" as line feeds). */
export function getIndividualElements(text: string): HtmlElement[] {
  return parseMarkup(text, HELP_PAGE_PROFILE);
}

export function HelpCenterSuggestion({ linkColor }: { linkColor: number }) {
  const context = useHelpContext();
  // The title and the page text both come from curTitle, so it has to be set before this screen
  // renders; without it both are empty.
  const title = HelpCenterFlow.curTitle ?? '';
  return (
    <HelpFrame
      testId="help-center-suggestion"
      title="Help Center"
      leading={
        <BackArrow
          onTap={() => {
            track(HelpCenterFlow.currentTopicForTracking ?? '', title, 'back');
            // Opened from a list, the page pops back to it. As the first route of its own root
            // there is nothing to pop, so the help centre closes.
            if (context.navigator.canPop()) context.navigator.pop();
            else Util.closeHelpCenter(context);
          }}
        />
      }
    >
      <article className={styles.page} data-testid="help-page">
        <h2 className={styles.pageTitle}>{title}</h2>
        {renderHelpPage(
          getIndividualElements(HelpCenterFlow.getCurrentSuggestion()),
          context,
          linkColor,
        )}
      </article>
    </HelpFrame>
  );
}
