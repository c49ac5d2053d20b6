// Voderi Rodo's settings, images and outro headers.
import { TimedWordGameConfig } from '../common/TimedWordGameConfig';

export const VoderiRodoConfig = new TimedWordGameConfig({
  gameWord: 'voderirodo',
  folderWord: 'VoderiRodo',
  eventTime: 60,
  tournamentName: 'Voderi Rodo Tournament',
  hasBackground: true,
});
