// The classic quest-centre layout as the view model reaches it: its two outer views. Its screens
// are a chunk of their own, fetched as the quest centre first opens; until then a view drawn
// early fetches it and draws nothing meanwhile.
import { createElement } from 'react';
import { PackageChunk } from '../../../supplemental/PackageChunk';
import { useChunk } from '../useChunk';
import type { QuestCentreBuildContext } from './index';

export const classicScreens = new PackageChunk('the classic quest centre', () => import('./index'));

/** Fetches the screens (the quest centre is about to open); rejects after the last try. */
export async function loadClassicScreens(): Promise<void> {
  await classicScreens.load();
}

/** The page run as the whole app under an external host. */
export function QuestCenterIndexView() {
  const page = useChunk(classicScreens);
  return page && createElement(page.QuestCenterIndexView);
}

/** The page an in-app host embeds. */
export function QuestCenterIndexViewScaffold(props: {
  contextProvider: ((context: QuestCentreBuildContext) => void) | null;
}) {
  const page = useChunk(classicScreens);
  return page && createElement(page.QuestCenterIndexViewScaffold, props);
}

/** The page's views as they are drawn: the chunk's own once it is in. */
export function classicViews() {
  return classicScreens.module ?? { QuestCenterIndexView, QuestCenterIndexViewScaffold };
}
