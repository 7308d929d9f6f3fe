/**
 * @jest-environment node
 */
// The layers of src are kept by the lint config: a wrong import must fail `npm run lint`.
// Each case lints one line of code as if it stood in the named file.
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

import eslintConfig from './eslint.config.js';

/**
 * The config is plain CommonJS without ESLint's types, so the cast gives it the array type that
 * the spread into baseConfig needs.
 */
const config = eslintConfig as Linter.Config[];

const root = __dirname;
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the rules come from
 * baseConfig alone. The order inside it matters: a later entry wins, so the one that turns the
 * cycle rule off must stay last.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // The cycle rule reads the files on disk, and these probes stand nowhere.
  baseConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

/**
 * Lints the import as the text of `file`, which need not exist, and gives back the zone messages
 * it raised. The source must import the name `moved`, because the added line uses it. The imported
 * module does have to be on disk: the rule passes over an import it cannot resolve.
 */
async function zoneErrors(file: string, source: string) {
  const [result] = await eslint.lintText(`${source}\nexport const probe = moved;\n`, {
    filePath: path.join(root, file),
  });
  // Reports of other rules are dropped, so a case depends on the zones alone. The plugin puts its
  // own sentence before a zone's message, which is why the cases match a pattern and not the whole
  // text.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the layers of src', () => {
  // For src/api, fifth in LAYERS, the zone forbids the four layers before it, so state/store is
  // refused both through the alias and by relative path. src/shell has nothing above it and gets
  // no zone, hence no case here. A type-only import counts like any other.
  it.each<[string, string, RegExp]>([
    ['src/lib/probe.ts', "import { moved } from '@/api/records';", /src\/lib is the ground floor/],
    ['src/ui/probe.ts', "import { moved } from '@/lib/log';", /src\/ui is the ground floor/],
    ['src/api/probe.ts', "import { moved } from '@/state/store';", /src\/api sits below/],
    ['src/api/probe.ts', "import { moved } from '../state/store';", /src\/api sits below/],
    ['src/platform/probe.ts', "import { moved } from '@/api/api';", /src\/platform sits below/],
    ['src/state/probe.ts', "import { moved } from '@/components/PillButton';", /src\/state/],
    ['src/components/probe.tsx', "import { moved } from '@/screens/routes';", /src\/components/],
    ['src/screens/probe.tsx', "import { moved } from '@/shell/lazyScreen';", /src\/screens/],
    ...['account', 'catalogue', 'content', 'wallet', 'api'].map(
      (name): [string, string, RegExp] => [
        'src/screens/purchase/probe.tsx',
        `import { moved } from '@/api/${name}';`,
        /Screens never call endpoint functions/,
      ],
    ),
    [
      'src/screens/auth/probe.tsx',
      "import type { moved } from '../../api/account';",
      /Screens never call endpoint functions/,
    ],
  ])('%s may not take %s', async (file, source, message) => {
    const errors = await zoneErrors(file, source);
    // The one-element array asks for exactly one report: an import that broke two zones at once
    // would fail here too.
    expect(errors).toEqual([expect.stringMatching(message)]);
  });

  // The api modules a screen may take are those absent from ENDPOINT_MODULES. The .test.ts case
  // passes because the block with the zones ignores test files.
  it.each([
    ['src/shell/probe.tsx', "import { moved } from '@/screens/routes';"],
    ['src/screens/probe.tsx', "import { moved } from '@/api/records';"],
    ['src/screens/probe.tsx', "import { moved } from '@/api/answers';"],
    ['src/screens/probe.tsx', "import { moved } from '@/api/config';"],
    ['src/screens/probe.tsx', "import type { moved } from '@/api/client';"],
    ['src/state/probe.ts', "import { moved } from '@/api/catalogue';"],
    ['src/components/probe.tsx', "import { moved } from '@/ui/theme';"],
    ['src/platform/probe.ts', "import { moved } from '@/lib/log';"],
    ['src/lib/probe.ts', "import { moved } from './kobo';"],
    // A test stands outside the layers: a test of the client may drive the store.
    ['src/api/probe.test.ts', "import { moved } from '@/state/store';"],
  ])('%s may take %s', async (file, source) => {
    expect(await zoneErrors(file, source)).toEqual([]);
  });
});

// These cases name entries of START_FILES, or files in its lock folder, since the zone lists its
// targets and a made-up name beside them would not match. The text given is linted in place of the
// file's own. index.ts lies outside src and gets the zone from a config block of its own.
describe('the files a start reads', () => {
  // The data layer, the history and the sale join the store late; the start never reads them.
  it.each<[string, string]>([
    ['src/screens/lock/AuthorizeScreen.tsx', "import { moved } from '@/state/serverData';"],
    ['src/screens/lock/PasscodeSetup.tsx', "import { moved } from '../../state/history';"],
    ['src/shell/RootNavigator.tsx', "import { moved } from '@/state/sales';"],
    ['src/shell/SignedOutStart.tsx', "import { moved } from '@/state/serverData';"],
    ['src/screens/auth/LoginScreen.tsx', "import { moved } from '@/state/history';"],
    ['src/state/store.ts', "import type { moved } from './saleState';"],
    ['src/state/thunks.ts', "import { moved } from './serverData';"],
    ['index.ts', "import { moved } from './src/state/serverData';"],
  ])('%s may not take %s', async (file, source) => {
    const errors = await zoneErrors(file, source);
    expect(errors).toEqual([expect.stringMatching(/The start reads this file/)]);
  });

  // history.ts is a late part itself and not a start file, so it may import another late part.
  it.each([
    ['src/screens/home/HomeScreen.tsx', "import { moved } from '@/state/serverData';"],
    ['src/state/history.ts', "import { moved } from './serverData';"],
    ['src/screens/lock/AuthorizeScreen.tsx', "import { moved } from '@/state/hooks';"],
  ])('%s may take %s', async (file, source) => {
    expect(await zoneErrors(file, source)).toEqual([]);
  });
});

describe('the rooms of the sandbox', () => {
  // main.ts stands above every sandbox layer, so even http, the first, has a zone; with no layer
  // above it, its message falls back to "sits below main.ts". settings.ts is a single file as
  // target, so its case uses the real name.
  it.each<[string, string, RegExp]>([
    ['sandbox/src/domain/probe.ts', "import { moved } from '../http/fields';", /domain sits below/],
    ['sandbox/src/domain/probe.ts', "import { moved } from '../levers/levers';", /domain sits/],
    ['sandbox/src/domain/probe.ts', "import { moved } from '../seed/seed';", /domain sits below/],
    ['sandbox/src/seed/probe.ts', "import { moved } from '../levers/data';", /seed sits below/],
    ['sandbox/src/levers/probe.ts', "import { moved } from '../http/drip';", /levers sits below/],
    ['sandbox/src/http/probe.ts', "import { moved } from '../main';", /http sits below main/],
    ['sandbox/src/pages/probe.ts', "import { moved } from '../domain/errors';", /ground floor/],
    ['sandbox/src/settings.ts', "import { moved } from './domain/limits';", /ground floor/],
  ])('%s may not take %s', async (file, source, message) => {
    const errors = await zoneErrors(file, source);
    expect(errors).toEqual([expect.stringMatching(message)]);
  });

  // The sandbox zones list only sandbox paths, so domain may import from the app's src/lib.
  // main.ts is the target of no zone.
  it.each([
    ['sandbox/src/http/probe.ts', "import { moved } from '../levers/levers';"],
    ['sandbox/src/levers/probe.ts', "import { moved } from '../seed/seed';"],
    ['sandbox/src/domain/probe.ts', "import { moved } from '../settings';"],
    ['sandbox/src/domain/probe.ts', "import { moved } from '../../../src/lib/phonePrefix';"],
    ['sandbox/src/main.ts', "import { moved } from './http/server';"],
  ])('%s may take %s', async (file, source) => {
    expect(await zoneErrors(file, source)).toEqual([]);
  });
});
