// A plain page over everything the app drew, for when the game cannot run here: a release
// opened outside the app, or the game open in another tab. Plain elements, as the early screen
// is, so it needs neither React nor the app.

export interface PageNotice {
  /** The notice's test id, so a person's tools and the browser tests find it. */
  id: string;
  text: string;
  /** One button under the text. */
  action?: { label: string; run: () => void };
}

const BOX = [
  'position:fixed',
  'inset:0',
  'z-index:2147483647',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:24px',
  'padding:32px',
  'box-sizing:border-box',
  'background:#1b1f3b',
  'color:#fff',
  'font:600 22px/1.4 Dosis, sans-serif',
  'text-align:center',
].join(';');
const BUTTON = [
  'padding:12px 32px',
  'border:0',
  'border-radius:24px',
  'background:#ffb400',
  'color:#1b1f3b',
  'font:700 22px Dosis, sans-serif',
].join(';');

/** Shows the notice (in place of one shown before); answers its removal. */
export function showPageNotice(notice: PageNotice, doc: Document = document): () => void {
  doc.querySelector('[data-page-notice]')?.remove();
  const box = doc.createElement('div');
  box.setAttribute('data-page-notice', '');
  box.setAttribute('data-testid', notice.id);
  box.setAttribute('role', 'alert');
  box.style.cssText = BOX;
  const text = doc.createElement('p');
  text.style.margin = '0';
  text.textContent = notice.text;
  box.append(text);
  if (notice.action) {
    const { label, run } = notice.action;
    const button = doc.createElement('button');
    button.type = 'button';
    button.style.cssText = BUTTON;
    button.textContent = label;
    button.addEventListener('click', run, { once: true });
    box.append(button);
  }
  doc.body.append(box);
  return () => box.remove();
}
