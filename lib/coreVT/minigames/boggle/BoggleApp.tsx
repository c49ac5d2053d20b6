// Boggle's root view: its one route "/BoggleHome".
import { TimedWordGameRoot } from '../common/TimedWordGameRoot';
import { BoggleController } from './BoggleController';

export function BoggleApp() {
  return (
    <TimedWordGameRoot
      controller={BoggleController}
      title="Boggle"
      homeRoute="/BoggleHome"
      highlight="398cde"
    />
  );
}
