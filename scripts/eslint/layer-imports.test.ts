/*
 * Lints one-line modules under file names chosen per case and checks which imports the layer rule
 * lets through, and which it reports under which message id. `ok` and `bad` pair a path with a
 * line of code, and two testers run the resulting cases: one with ESLint's default parser, one
 * with the typescript-eslint parser for type-only syntax. The path matters as much as the code,
 * since the same import can pass in one file and be reported in another. The vitest hooks have to
 * be assigned before either tester runs.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './layer-imports.js';

// RuleTester registers its suites and cases through these static hooks. With no hooks set and no
// global `describe` and `it`, it would call the case bodies directly and vitest would see no named
// tests.
RuleTester.describe = describe;
RuleTester.it = it;
// Serves cases marked `only: true`, which helps when working on a single case; no case below sets
// it.
RuleTester.itOnly = it.only;

/**
 * `sourceType: 'module'` lets import and export statements parse. The default parser knows no
 * TypeScript, so an `import type` case here would fail as a syntax error instead of testing the
 * rule.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The file need not exist: RuleTester lints the code string and only hands the name to the rule.
 * The absolute path depends on the directory the tests are started from.
 */
const at = (rel: string) => path.join(process.cwd(), rel);
const ok = (file: string, code: string) => ({ filename: at(file), code });
/**
 * The list holds one error, so a case fails if the rule reports nothing, reports twice or uses
 * another message id. Leaving out the third argument expects `tree`.
 */
const bad = (file: string, code: string, messageId = 'tree') => ({
  filename: at(file),
  code,
  errors: [{ messageId }],
});

tester.run('layer-imports', rule, {
  valid: [
    ok('lib/model/MathGame.ts', "import { x } from '@common/json';"),
    ok('lib/model/MathGame.ts', "import { host } from '@host/HostEnvironment';"),
    ok('lib/main.tsx', "import { createBrowserHost } from '@host/browser/createBrowserHost';"),
    ok(
      'lib/packageEngine.ts',
      "import { takeEngineHandoff } from '@host/browser/createPackageEngineHost';",
    ),
    ok('lib/a.test.ts', "import { createMemoryHost } from '@host/memory/createMemoryHost';"),
    ok('mediora/src/mediation/lib/a.ts', "import { b } from './b';"),
    ok('mediora/src/mediation/a.ts', "import { b } from './lib/b';"),
    ok('vtxn/src/vtxn/a.ts', "import { real } from '../../../common/json';"),
    ok('host/dev/DevHost.ts', "import { ChangeNotifier } from '@common/ChangeNotifier';"),
    ok('devserver/server.ts', "import { realText } from '../common/realText';"),
    ok('e2e/a.e2e.ts', "import { x } from '../lib/model/MathGame';"),
    ok('lib/model/MathGame.ts', "import { Log } from '@lib/coreVT/supplemental/log/Log';"),
    ok('lib/coreVT/supplemental/util/Util.ts', "import { Log } from '../log/Log';"),
    ok(
      'lib/coreVT/supplemental/channels/Channels.ts',
      "import { Mediora } from '@mediora/Mediora';",
    ),
    ok('lib/coreVT/a.test.ts', "import { DevServer } from '../../devserver/DevServer';"),
    ok('host/testing/fixture.ts', "import { DevServer } from '../../devserver/DevServer';"),
    ok('lib/coreVT/testing/fixture.ts', "import { x } from '@host/testing/integration';"),
    ok('mediora/src/a.test.ts', "import { x } from '@host/testing/integration';"),
  ],
  invalid: [
    bad('mediora/src/a.ts', "import { x } from '@lib/model/MathGame';"),
    bad('mediora/src/a.ts', "import { x } from '../../lib/model/MathGame';"),
    bad('mediora/src/a.ts', "export * from '@vtxn/vtxn/Vtxn';"),
    bad('vtxn/src/a.ts', "import { x } from '../../mediora/src/Mediora';"),
    bad('vtxn/src/a.ts', "const m = import('@lib/main');"),
    bad('host/a.ts', "import { x } from '../lib/model/MathGame';"),
    bad('common/a.ts', "import { x } from '@host/HostEnvironment';"),
    bad('common/a.ts', "import { x } from '../vtxn/src/x';"),
    bad('devserver/a.ts', "import { x } from '../lib/x';"),
    bad('lib/model/MathGame.ts', "import { x } from '@host/node/NodeAssetBundle';", 'hostImpl'),
    // The platform layer never imports the game, in its tests neither.
    bad('lib/coreVT/supplemental/util/Util.ts', "import { x } from '@lib/model/MathGame';"),
    bad('lib/coreVT/notifs/a.ts', "import { x } from '../../services/GameSpecific';"),
    bad('lib/coreVT/ui/a.tsx', "import { x } from '../../util/MediaQuery';"),
    bad('lib/coreVT/a.test.ts', "import { x } from '@lib/testing/gameLaunch';"),
    bad('lib/coreVT/a.ts', "import { x } from '@mediora/mediation/Mediation';", 'packageEntry'),
    bad('lib/model/a.ts', "import { x } from '@lib/coreVT/testing/platform';", 'testCode'),
    bad('host/memory/a.ts', "import { x } from '../testing/integration';", 'testCode'),
    bad('host/memory/a.ts', "import { x } from '../../devserver/DevServer';"),
  ],
});

// The model and the game's services below the views: type imports of a view pass, value
// imports (a re-export, a dynamic import, inline type names that still load the module) do
// not; test code and the views themselves are not bound by it.
const typed = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

// The folders have an order among themselves too: services may import events and model, and events
// may import model, but a value import from model up to events is reported as `below`. The `view`
// cases aim at providers, popups and screens.
typed.run('layer-imports, below the views', rule, {
  valid: [
    ok('lib/model/GameAds.ts', "import type { GridProvider } from '@lib/providers/GridProvider';"),
    ok('lib/events/LbTournament.ts', "import type { LbProvider } from '../providers/LbProvider';"),
    ok('lib/services/GameSpecific.ts', "export type { PopupView } from '@lib/popups/PlainPopup';"),
    ok('lib/model/GameAds.test.ts', "import { GridProvider } from '@lib/providers/GridProvider';"),
    ok('lib/providers/PopupChain.ts', "import { BasePopup } from '@lib/popups/BasePopup';"),
    ok('lib/registry.ts', "import { GridProvider } from '@lib/providers/GridProvider';"),
    ok('lib/services/GameTimer.ts', "import { GameAds } from '@lib/model/GameAds';"),
    ok('lib/model/GameAds.ts', "import { ScreenStack } from '@lib/util/ScreenStack';"),
    ok('lib/model/GameGlobal.ts', "import type { LbTournament } from '@lib/events/LbTournament';"),
    ok('lib/events/LbTournament.ts', "import { GameData } from '@lib/model/GameData';"),
    ok('lib/services/GameTimer.ts', "import { LbTournament } from '@lib/events/LbTournament';"),
  ],
  invalid: [
    bad(
      'lib/model/GameAds.ts',
      "import { GridProvider } from '@lib/providers/GridProvider';",
      'view',
    ),
    bad('lib/model/GameData/a.ts', "import { BasePopup } from '../../popups/BasePopup';", 'view'),
    bad(
      'lib/events/LbTournament.ts',
      "import { LbProvider } from '../providers/LbProvider';",
      'view',
    ),
    bad(
      'lib/services/a.ts',
      "export { GameScreen } from '@lib/screens/gameScreen/GameScreen';",
      'view',
    ),
    bad('lib/services/a.ts', "export * from '@lib/popups/PausePopup';", 'view'),
    bad('lib/model/a.ts', "const m = import('@lib/popups/PausePopup');", 'view'),
    bad('lib/model/a.ts', "import { type BasePopup } from '@lib/popups/BasePopup';", 'view'),
    bad('lib/model/a.ts', "import '@lib/providers/GridProvider';", 'view'),
    bad(
      'lib/model/PlayerProfile.ts',
      "import { VTLeaderboardEvents } from '@lib/events/VTLeaderboardEvents';",
      'below',
    ),
    bad('lib/model/GameData/a.ts', "export * from '../../events/LeaderboardData';", 'below'),
  ],
});
