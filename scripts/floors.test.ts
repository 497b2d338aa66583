// The floors rule of eslint.config.js, run by ESLint itself on small fixtures:
// an import that climbs a floor fails, one that points down or stays in its
// room passes. ESLint runs in a child process (it loads its config the way
// `npm run lint` does, which Jest's module system cannot).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { beforeAll, describe, expect, it } from './testing.ts';

const root = path.join(import.meta.dirname, '..');

/** [file the fixture pretends to be, its source, whether the floors rule must fail it] */
const CASES = [
  ['src/ui/Climbs.tsx', "import { App } from '@/app/App';\nexport const x = App;\n", true],
  ['src/ui/ClimbsByType.ts', "import type { RootStackParamList } from '@/navigation/routes';\nexport type X = RootStackParamList;\n", true],
  ['src/ui/icons/ClimbsRelative.ts', "import { resetToExplore } from '../../navigation/appNavigation';\nexport const x = resetToExplore;\n", true],
  ['src/ui/Climbs.test.tsx', "import { law } from '@/law/lawFacts';\nexport const x = law;\n", true],
  ['src/directory/Climbs.ts', "import { App } from '@/app/App';\nexport const x = App;\n", true],
  ['src/resources/Climbs.ts', "import { appSheetFrame } from '@/app/sheetFrame';\nexport const x = appSheetFrame;\n", true],
  ['src/content/Climbs.ts', "import { useStoredLanguage } from '@/app/fonts';\nexport const x = useStoredLanguage;\n", true],
  ['src/reporting/Climbs.ts', "import { followUpData } from '@/followup/followUpData';\nexport const x = followUpData;\n", true],
  ['src/safety/Climbs.ts', "import { helpNumbers } from '@/directory/helpNumbers';\nexport const x = helpNumbers;\n", true],
  ['src/ui/Stays.ts', "import { colors } from './colors';\nimport { useLang } from '@/ui/lang';\nexport const x = [colors, useLang];\n", false],
  ['src/followup/PointsDown.ts', "import { receiptNotice } from '@/reporting/receiptData';\nexport const x = receiptNotice;\n", false],
  ['src/content/PointsDown.ts', "import { law } from '@/law/lawFacts';\nimport type { RootStackParamList } from '@/navigation/routes';\nexport const x = law;\nexport type X = RootStackParamList;\n", false],
  ['src/app/Top.ts', "import { followUpData } from '@/followup/followUpData';\nexport const x = followUpData;\n", false],
];

const lint = `
const { ESLint } = require('eslint');
(async () => {
  const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
  const cases = JSON.parse(process.argv[1]);
  const out = [];
  for (const [filePath, code] of cases) {
    const [result] = await eslint.lintText(code, { filePath: require('node:path').join(${JSON.stringify(root)}, filePath) });
    out.push(result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(out));
})().catch((error) => { console.error(error); process.exit(1); });
`;

describe('the floors rule', () => {
  let messages;
  beforeAll(() => {
    const run = spawnSync(process.execPath, ['-e', lint, JSON.stringify(CASES)], { cwd: root, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(run.stderr);
    messages = JSON.parse(run.stdout);
  }, 120000);

  it.each(CASES.map(([file, , fails], i) => [file, fails, i]))('%s: fails %p', (file, fails, i) => {
    if (fails) {
      expect(messages[i]).toHaveLength(1);
      expect(messages[i][0]).toMatch(/floors in CONTRIBUTING\.md/);
    } else {
      expect(messages[i]).toEqual([]);
    }
  });
});
