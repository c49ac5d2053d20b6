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
  ],
});
