// The two notifiers the second layout's page makes for its section list, handed down to the
// sections and rows.
import { createContext } from 'react';
import type { QuestListProvider, SectionListProvider } from './QuestCenterUIModel';

export const SectionProviders = createContext<{
  sections: SectionListProvider;
  quests: QuestListProvider;
} | null>(null);
