// Word Search's root view: its one route "/WordSearchHome".
import { TimedWordGameRoot } from '../common/TimedWordGameRoot';
import { WordSearchController } from './WordSearchController';

export function WordSearchApp() {
  return (
    <TimedWordGameRoot
      controller={WordSearchController}
      title="Word Search"
      homeRoute="/WordSearchHome"
      highlight="d36e4e"
    />
  );
}
