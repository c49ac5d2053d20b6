// Voderi Rodo's root view: its one route "/VoderiRodoHome", the round screen.
import { TimedWordGameRoot } from '../common/TimedWordGameRoot';
import { VoderiRodoController } from './VoderiRodoController';
import { VoderiRodoHome } from './VoderiRodoHome';

export function VoderiRodoApp() {
  return (
    <TimedWordGameRoot
      controller={VoderiRodoController}
      homeRoute="/VoderiRodoHome"
      highlight="9FC1A7"
      home={<VoderiRodoHome />}
    />
  );
}
