// The data texts' rich text as React elements: texts, bold runs, headings, images, links and
// buttons. Colours go through the hex reader, alignments come from the fixed list, images
// are https or the app's own assets, links push help routes or open http(s) addresses, and
// buttons call only host methods the allowlist setting names.
import type { ReactNode } from 'react';
import { Config } from '../supplemental/config/Config';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { assetUrl } from '../supplemental/ui/assetUrl';
import { Log } from '../supplemental/log/Log';
import { HelpBot } from '../helpBot/HelpBot';
import {
  BOLD,
  BUTTON,
  decodeAngles,
  HEADING,
  IMAGE,
  LINK,
  TEXT,
  type HtmlElement,
} from '../helpCenter/shared/HtmlElement';
import {
  callNamedNativeMethod,
  openPageLink,
  pushNamedRoute,
  safeLocalAsset,
  safeNetworkImage,
} from '../helpCenter/shared/safeContent';
import { MyDataFlow, type Alignment } from './MyDataFlow';
import styles from './MyDataScreens.module.css';

/** The word of a button that would run the app's own code: such buttons do nothing. */
export const APP_CODE_ACTION_TYPE = 'app';

const JUSTIFY: Record<Alignment, 'flex-start' | 'center' | 'flex-end'> = {
  topLeft: 'flex-start',
  centerLeft: 'flex-start',
  bottomLeft: 'flex-start',
  topCenter: 'center',
  center: 'center',
  bottomCenter: 'center',
  topRight: 'flex-end',
  centerRight: 'flex-end',
  bottomRight: 'flex-end',
};

function aligned(element: HtmlElement, child: ReactNode, key: number): ReactNode {
  const align = MyDataFlow.getAlignmentFromParams(element);
  return (
    <div key={key} data-align={align} style={{ display: 'flex', justifyContent: JUSTIFY[align] }}>
      {child}
    </div>
  );
}

function image(params: Readonly<Record<string, string>>): ReactNode {
  if (params['type'] === 'local') {
    const local = safeLocalAsset(params['src']);
    if (!local) Log.e(`my data: local image refused ${JSON.stringify(params['src'] ?? null)}`);
    return local ? <img src={assetUrl(local)} alt="" width={100} height={100} /> : null;
  }
  const src = safeNetworkImage(params['src']);
  return src ? (
    <img src={src} alt="" referrerPolicy="no-referrer" style={{ maxWidth: '100%' }} />
  ) : null;
}

function tapButton(params: Readonly<Record<string, string>>, context: BuildContext): void {
  const action = params['action'] ?? '';
  const type = params['actionType'] ?? '';
  if (action === '') {
    HelpBot.markHelpBotVisited();
    context.navigator.pushNamed(HelpBot.getInitialRoute());
  } else if (type === 'nav') pushNamedRoute(context.navigator, action);
  else if (type === APP_CODE_ACTION_TYPE) Log.d(`my data: button "${action}" asks for app code`);
  else callNamedNativeMethod(action);
}

/** The rows of a parsed data text; taps navigate with the given context. */
export function processWidgetsFromHtmlElements(
  elements: readonly HtmlElement[],
  context: BuildContext,
): ReactNode[] {
  const linkColor = Config.getPrimaryLinkColor().toCss();
  return elements.map((element, i) => {
    const params = element.params ?? {};
    switch (element.elementType) {
      case TEXT:
      case BOLD:
        return (
          <p
            key={i}
            className={styles.text}
            style={{ fontWeight: element.elementType === BOLD ? 700 : 'normal' }}
          >
            {decodeAngles(element.text ?? '')}
          </p>
        );
      case HEADING:
        return aligned(
          element,
          <h2 className={styles.heading}>{decodeAngles(params['title'] ?? '')}</h2>,
          i,
        );
      case IMAGE:
        return aligned(element, <div style={{ margin: '16px 0' }}>{image(params)}</div>, i);
      case LINK:
        return (
          <button
            key={i}
            type="button"
            className={styles.link}
            style={{ color: linkColor, alignSelf: 'flex-start' }}
            data-testid="my-data-link"
            onClick={() =>
              params['type'] === 'nav'
                ? pushNamedRoute(context.navigator, params['href'] ?? '')
                : openPageLink(params['href'])
            }
          >
            {params['title'] ?? 'Link'}
          </button>
        );
      case BUTTON: {
        const colour = params['color'] ? MyDataFlow.getColorFromHex(params['color']) : null;
        return (
          <button
            key={i}
            type="button"
            className={styles.button}
            style={{ background: (colour ?? Config.getPrimaryButtonColor()).toCss() }}
            onClick={() => tapButton(params, context)}
          >
            {params['title'] ?? ''}
          </button>
        );
      }
      default:
        return null;
    }
  });
}

/** A text key's rich text block: "<br>" as line breaks, optionally "%game%" as the name. */
export function RichText({
  text,
  context,
  game = false,
}: {
  text: string;
  context: BuildContext;
  game?: boolean;
}) {
  const lines = text.replaceAll('<br>', '\n');
  const withGame = game
    ? lines.replaceAll('%game%', MyDataFlow.getGameNameFromGid(Config.gid))
    : lines;
  return <>{processWidgetsFromHtmlElements(MyDataFlow.getIndividualElements(withGame), context)}</>;
}
