// Which quest-centre layout the game asks the package for: the page address's "qcLayout"
// parameter ("0" classic, "1" the second layout) for tests, else the dev panel's choice kept
// in the browser's storage, else the classic layout. The package fixes the layout when it
// starts, so a new choice restarts the page.
const STORAGE_KEY = 'zelvo.dev.qcLayout';
const PARAM = 'qcLayout';

const layoutOf = (text: string | null | undefined): number | null =>
  text === '0' ? 0 : text === '1' ? 1 : null;

export function chosenQuestCentreLayout(): number {
  const href = globalThis.location?.href;
  if (!href) return 0;
  const fromUrl = layoutOf(new URL(href).searchParams.get(PARAM));
  if (fromUrl !== null) return fromUrl;
  try {
    return layoutOf(globalThis.localStorage?.getItem(STORAGE_KEY)) ?? 0;
  } catch {
    // Storage may be refused; the classic layout then.
    return 0;
  }
}

/** Keeps the other layout and restarts the page on it. */
export function switchQuestCentreLayout(): void {
  const next = chosenQuestCentreLayout() === 0 ? '1' : '0';
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, next);
  } catch {
    // Without storage only the address carries the choice.
  }
  const url = new URL(globalThis.location.href);
  url.searchParams.set(PARAM, next);
  globalThis.location.replace(url.toString());
}
