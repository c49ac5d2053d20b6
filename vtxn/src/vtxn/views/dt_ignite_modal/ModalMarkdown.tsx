// Configured markdown of the install modal (section texts, the page's footer). Raw HTML is
// never rendered; links open only for http(s) targets, through the host's URL opener after
// it says the link can be opened; images only where `imageSource` lets them come from.
import type { CSSProperties, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { VtxnUtils } from '../../VtxnUtils';
import { imageSource } from './modalStyle';

function isWebLink(href: string | undefined): href is string {
  if (!href) return false;
  try {
    const protocol = new URL(href).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A tapped link: opened when the host can open it; anything else does nothing. */
export async function openMarkdownLink(href: string | undefined): Promise<void> {
  if (!isWebLink(href)) return;
  if ((await VtxnUtils.makePlatformCall('canLaunchUrl', { url: href })) !== true) return;
  await VtxnUtils.makePlatformCall('openUrl', { url: href });
}

export interface MarkdownLook {
  /** Paragraphs, list texts and level-2 headings. */
  text: CSSProperties;
  heading?: CSSProperties;
  block?: CSSProperties;
}

function components(look: MarkdownLook): Components {
  return {
    p: ({ children }) => <p style={{ margin: '0 0 0.5em', ...look.text }}>{children}</p>,
    li: ({ children }) => <li style={look.text}>{children}</li>,
    ul: ({ children }) => <ul style={{ margin: '0 0 0.5em', paddingLeft: '1.2em' }}>{children}</ul>,
    ol: ({ children }) => <ol style={{ margin: '0 0 0.5em', paddingLeft: '1.2em' }}>{children}</ol>,
    h2: ({ children }) => (
      <h2 style={{ margin: '0 0 0.4em', fontWeight: 700, ...look.text, ...look.heading }}>
        {children}
      </h2>
    ),
    a: ({ href, children }) => (
      <a
        href={isWebLink(href) ? href : undefined}
        style={{ color: '#2a5bd7', textDecoration: 'underline', cursor: 'pointer' }}
        onClick={(e) => {
          // The page never navigates: the host opens the link.
          e.preventDefault();
          void openMarkdownLink(href);
        }}
      >
        {children}
      </a>
    ),
    img: ({ src, alt }) => {
      const source = typeof src === 'string' ? imageSource(src) : null;
      return source ? <img src={source} alt={alt ?? ''} style={{ maxWidth: '100%' }} /> : null;
    },
  };
}

export function ModalMarkdown({
  text,
  look,
  testId,
}: {
  text: string;
  look: MarkdownLook;
  testId?: string;
}): ReactNode {
  return (
    <div style={look.block} data-testid={testId}>
      <Markdown skipHtml components={components(look)}>
        {text}
      </Markdown>
    </div>
  );
}
