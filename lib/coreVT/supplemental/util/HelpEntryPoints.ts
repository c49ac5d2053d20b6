// The entries of the help centre and the help bot that Util offers: the help centre's
// parameter map (stored as the trigger parameters), its set-up once, and the first route.
// The help centre and the help bot are features: the router hands them in when it starts, and
// their code comes when first asked for. Util keeps these names as delegates, handed in as this
// class loads.
import { stringifyJson } from '@common/json';
import type { BuildContext } from '../ui/BuildContext';
import { Config } from '../config/Config';
import { User } from '../user/User';
import { Util } from './Util';

/** What the entries ask of the help centre and the help bot. */
export interface HelpFeatures {
  /** The help centre's set-up, once its code is in. */
  helpCenterInit(): Promise<(context: BuildContext) => void>;
  /** The help bot's visit mark and first route, once its code is in. */
  helpBot(): Promise<{ opened(): void; initialRoute(): string }>;
}

export class HelpEntryPoints {
  /** Handed in by the router when it starts. */
  static features: HelpFeatures | null = null;

  private static _features(): HelpFeatures {
    const features = HelpEntryPoints.features;
    if (!features) throw new Error('help: the help features are not handed in yet');
    return features;
  }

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
    if (Util.isHelpCenterInitDone) return;
    const init = await HelpEntryPoints._features().helpCenterInit();
    // Once, also when two openings waited for the code together.
    if (Util.isHelpCenterInitDone) return;
    init(context);
    Util.isHelpCenterInitDone = true;
  }

  static async openHelpCenter(client: number, context: BuildContext): Promise<void> {
    await HelpEntryPoints._prepareHelpCenter(client, context);
    context.navigator.pushNamed('/helpCenterHome');
  }

  static async openHelpBot(client: number, context: BuildContext): Promise<void> {
    await HelpEntryPoints._prepareHelpCenter(client, context);
    const bot = await HelpEntryPoints._features().helpBot();
    bot.opened();
    context.navigator.pushNamed(bot.initialRoute());
  }

  static {
    Util.services.helpEntries = HelpEntryPoints;
  }
}
