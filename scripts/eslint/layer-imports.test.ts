import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import rule from './layer-imports.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const at = (rel: string) => path.join(process.cwd(), rel);
const ok = (file: string, code: string) => ({ filename: at(file), code });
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
    ok('lib/a.test.ts', "import { createMemoryHost } from '@host/memory/createMemoryHost';"),
    ok('mediora/src/mediation/lib/a.ts', "import { b } from './b';"),
    ok('mediora/src/mediation/a.ts', "import { b } from './lib/b';"),
    ok('vtxn/src/vtxn/a.ts', "import { real } from '../../../common/json';"),
    ok('host/dev/DevHost.ts', "import { ChangeNotifier } from '@common/ChangeNotifier';"),
    ok('devserver/server.ts', "import { realText } from '../common/realText';"),
    ok('e2e/a.e2e.ts', "import { x } from '../lib/model/MathGame';"),
    ok('lib/model/MathGame.ts', "import { Log } from '@lib/coreVT/supplemental/Log';"),
    ok('lib/coreVT/supplemental/Util.ts', "import { Log } from './Log';"),
    ok('lib/coreVT/supplemental/Channels.ts', "import { Mediora } from '@mediora/Mediora';"),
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
    bad('lib/coreVT/supplemental/Util.ts', "import { x } from '@lib/model/MathGame';"),
    bad('lib/coreVT/notifs/a.ts', "import { x } from '../../services/GameSpecific';"),
    bad('lib/coreVT/ui/a.tsx', "import { x } from '../../util/MediaQuery';"),
    bad('lib/coreVT/a.test.ts', "import { x } from '@lib/testing/gameLaunch';"),
    bad('lib/coreVT/a.ts', "import { x } from '@mediora/mediation/Mediation';", 'packageEntry'),
    bad('lib/model/a.ts', "import { x } from '@lib/coreVT/testing/platform';", 'testCode'),
    bad('host/memory/a.ts', "import { x } from '../testing/integration';", 'testCode'),
    bad('host/memory/a.ts', "import { x } from '../../devserver/DevServer';"),
  ],
});
