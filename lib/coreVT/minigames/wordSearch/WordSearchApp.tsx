// Word Search's root view: its one route "/WordSearchHome", the puzzle screen.
import { TimedWordGameRoot } from '../common/TimedWordGameRoot';
import { WordSearchController } from './WordSearchController';
import { WordSearchHome } from './WordSearchHome';

export function WordSearchApp() {
  return (
    <TimedWordGameRoot
      controller={WordSearchController}
      homeRoute="/WordSearchHome"
      highlight="d36e4e"
      home={<WordSearchHome />}
    />
  );
}
