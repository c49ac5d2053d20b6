// Voderi Rodo's entry: its route also reaches the timed word games' shared controller.
import type { FeatureParts } from '../../LazyFeature';
import { MiniGamesController } from '../common/MiniGamesController';
import { VoderiRodoController } from './VoderiRodoController';

export const feature: FeatureParts = {
  routes: {
    VoderiRodo: (map) => {
      VoderiRodoController.handleNativeCall(map);
      MiniGamesController.handleNativeCall(map);
    },
  },
};
