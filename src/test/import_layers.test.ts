import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The layering rules of eslint.layers.js, run through ESLint's Node API with the project's own
// config: each planted fixture (one import each) is linted as if it stood in a folder of the app.
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: root });
const layerRules = new Set(['no-restricted-imports', 'no-restricted-syntax']);

/** The layering errors of a fixture placed at `as` (relative to the repository root). */
async function layerErrors(fixture: string, as: string): Promise<string[]> {
  const code = readFileSync(join(root, 'test/lint_fixtures', fixture + '.ts'), 'utf8');
  const [result] = await eslint.lintText(code, { filePath: join(root, as) });
  const unexpected = result.messages.filter((m) => !layerRules.has(m.ruleId ?? ''));
  expect(unexpected, `other lint messages for ${fixture}`).toEqual([]);
  return result.messages.map((m) => m.message);
}

const everyBan = [
  'static_screen',
  'lazy_screen',
  'widget',
  'view_model',
  'api_client',
  'react',
  'ionic',
  'icon',
  'store',
  'navigator',
  'server_code',
];

const placed = (fixtures: string[], as: string): [string, string][] => fixtures.map((f) => [f, as]);

const refused: [string, string][] = [
  ...placed(everyBan, 'src/domain/entities/x.ts'),
  ...placed(everyBan, 'src/data/models/x.ts'),
  ...placed(
    ['static_screen', 'lazy_screen', 'widget', 'view_model', 'server_code'],
    'src/infrastructure/repository/x.ts',
  ),
  ...placed(['static_screen', 'lazy_screen', 'server_code'], 'src/widgets/base/x.tsx'),
  // shared/ holds no UI: no screen, component or view model.
  ...placed(['static_screen', 'lazy_screen', 'widget', 'view_model', 'navigator'], 'src/shared/utils/x.ts'),
  ...placed(['widget'], 'src/shared/constant/x.ts'),
  // Leaving its folder, an import goes through the alias.
  ...placed(['relative_climb'], 'src/presentation/page/home/x.tsx'),
  ...placed(['relative_climb'], 'src/shared/utils/x.ts'),
  ['server_code', 'src/presentation/page/x.tsx'],
  ['api_client', 'src/presentation/page/home/x.tsx'],
  ['api_client', 'src/viewmodel/x.ts'],
  // The contract check reads answers below the UI and is not part of the stand-in backend.
  ...placed(
    ['static_screen', 'lazy_screen', 'widget', 'view_model', 'store', 'server_code', 'app_code'],
    'contract/x.ts',
  ),
  ['app_code', 'server/test/x.ts'],
  ['app_code', 'server/src/x.ts'],
  ['app_alias', 'server/src/x.ts'],
];

describe('import layers', () => {
  // The first lint loads the config and the TypeScript parser; that is not any one case's time.
  beforeAll(async () => {
    await eslint.lintText('', { filePath: join(root, 'src/shared/utils/x.ts') });
  }, 60_000);

  it.each(refused)('refuses %s in %s', async (fixture, as) => {
    expect(await layerErrors(fixture, as)).toHaveLength(1);
  });

  it.each([
    ['clean_model', 'src/data/models/x.ts'],
    ['clean_model', 'src/domain/entities/x.ts'],
    ['api_client', 'src/infrastructure/repository/x.ts'],
    ['store', 'src/infrastructure/repository/x.ts'],
    ['react', 'src/widgets/base/x.tsx'],
    ['view_model', 'src/widgets/base/x.tsx'],
    ['navigator', 'src/presentation/page/x.tsx'],
    ['static_screen', 'src/presentation/page/x.tsx'],
    ['lazy_screen', 'src/presentation/page/x.tsx'],
    ['server_clean', 'server/test/x.ts'],
    ['api_client', 'contract/x.ts'],
    ['clean_model', 'contract/x.ts'],
    ['server_code', 'contract/x.test.ts'],
    // Tests may reach across layers (a model's test builds its input with a repository helper).
    ['api_client', 'src/data/models/x.test.ts'],
  ])('allows %s in %s', async (fixture, as) => {
    expect(await layerErrors(fixture, as)).toEqual([]);
  });

  it.each([
    ['lazy_screen', 'src/infrastructure/repository/x.ts', 'Only main.tsx and other screens import screens.'],
    [
      'widget',
      'src/shared/utils/x.ts',
      'shared/ holds plain helpers below the UI: no component, screen or view model.',
    ],
    [
      'store',
      'contract/x.ts',
      'The contract check uses the pure helpers of shared/utils and the settings of shared/config only.',
    ],
    [
      'relative_climb',
      'src/widgets/base/x.tsx',
      "Outside its own folder an import names its layer: '@/widgets/…', not '../'.",
    ],
  ])('names the rule that %s in %s breaks', async (fixture, as, message) => {
    const errors = await layerErrors(fixture, as);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });
});
