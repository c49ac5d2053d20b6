// Boggle's root view: its one route "/BoggleHome", the Boggle screen.
import { TimedWordGameRoot } from '../common/TimedWordGameRoot';
import { BoggleController } from './BoggleController';
import { BoggleHome } from './BoggleHome';

export function BoggleApp() {
  return (
    <TimedWordGameRoot
      controller={BoggleController}
      homeRoute="/BoggleHome"
      highlight="398cde"
      home={<BoggleHome />}
    />
  );
}
