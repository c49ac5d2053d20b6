// The entries of the help centre and the help bot that Util offers: the help centre's
// parameter map (stored as the trigger parameters), its set-up once, and the first route.
import { stringifyJson } from '@common/json';
import { HelpBot } from '../helpBot/HelpBot';
import { HelpCenterFlow } from '../helpCenter/HelpCenterFlow';
import type { BuildContext } from './BuildContext';
import { Config } from './Config';
import { User } from './User';
import { Util } from './Util';

export class HelpEntryPoints {
  /** The help centre's parameter map, stored as the trigger parameters. */
  static async setTriggerParamsForHelpCenter(client: number, pnp: string): Promise<void> {
    const params = {
      route: 'helpCenter',
      theme: 'blue',
      r: User.getSyncId(),
      pi: User.getVtId(),
      tr: User.getTrackingId(),
      g: '29',
      c: String(client),
      v: await Util.getBuildVersion(),
      o: await Util.getOsVersion(),
      a: '',
      cc: await Util.getCountry(),
      m: await Util.getDeviceModel(),
      cn: User.getChosenName(),
      ce: User.getChosenEmail(),
      issue: 'ContactUs',
      gi: User.getGameUserInfoHash(),
      createdAt: User.getCreated(),
      email: User.getEmail(),
      pnp,
      p: 'PuzzlesSolved^',
    };
    await Config.setTriggerParams(stringifyJson(params));
  }

  private static async _prepareHelpCenter(client: number, context: BuildContext): Promise<void> {
    await HelpEntryPoints.setTriggerParamsForHelpCenter(client, '0');
    if (!Util.isHelpCenterInitDone) {
      HelpCenterFlow.init(context);
      Util.isHelpCenterInitDone = true;
    }
  }

  static async openHelpCenter(client: number, context: BuildContext): Promise<void> {
    await HelpEntryPoints._prepareHelpCenter(client, context);
    context.navigator.pushNamed('/helpCenterHome');
  }

  static async openHelpBot(client: number, context: BuildContext): Promise<void> {
    await HelpEntryPoints._prepareHelpCenter(client, context);
    HelpBot.markHelpBotVisited();
    context.navigator.pushNamed(HelpBot.getInitialRoute());
  }
}
