// Word Search's entry, loaded when the host first reaches the route "WordSearch".
import type { FeatureParts } from '../../LazyFeature';
import { WordSearchController } from './WordSearchController';

export const feature: FeatureParts = {
  routes: { WordSearch: (map) => WordSearchController.handleNativeCall(map) },
};
