// Voderi Rodo's root view: its one route "/VoderiRodoHome".
import { TimedWordGameRoot } from '../common/TimedWordGameRoot';
import { VoderiRodoController } from './VoderiRodoController';

export function VoderiRodoApp() {
  return (
    <TimedWordGameRoot
      controller={VoderiRodoController}
      title="Voderi Rodo"
      homeRoute="/VoderiRodoHome"
      highlight="9FC1A7"
    />
  );
}
