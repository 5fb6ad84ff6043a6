/**
 * @jest-environment node
 */
import path from 'node:path';

import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import { folderImports } from '@/scripts/folderImports.mjs';

// The repository's own folders: whether a name is a folder or a file decides where it lives.
const root = path.resolve(__dirname, '..', '..');
const at = (file: string) => path.join(root, file);
const options = [{ root }];

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

tester.run('folder-imports', folderImports, {
  valid: [
    { filename: at('screens/study/steps/Clip.tsx'), code: "import { a } from './clipLoop';" },
    { filename: at('screens/study/Run.tsx'), code: "import { a } from '@/app/common/colors';" },
    { filename: at('screens/study/Run.tsx'), code: "import { a } from '@/screens/study/steps';" },
    { filename: at('platform/rating/open.ts'), code: "import type { A } from './index';" },
    { filename: at('assets/images/index.ts'), code: "const logo = require('./main_logo.png');" },
    { filename: at('app/Root.tsx'), code: "import React from 'react';" },
    { filename: '/elsewhere/a.ts', code: "import { a } from '../b';" },
  ].map((test) => ({ ...test, options })),
  invalid: (
    [
      ['screens/study/steps/Clip.tsx', "from '../stepTypes'", "from '@/screens/study/stepTypes'"],
      ['screens/study/Run.tsx', "from './steps/clipLoop'", "from '@/screens/study/steps/clipLoop'"],
      ['screens/study/Run.tsx', "from './steps'", "from '@/screens/study/steps'"],
      ['platform/rating/__tests__/a.test.ts', "from '..'", "from '@/platform/rating'"],
      ['platform/rating/__tests__/a.test.ts', "from '../index'", "from '@/platform/rating'"],
      ['index.ts', "from './app/registerRoot'", "from '@/app/registerRoot'"],
      ['screens/study/Run.tsx', "from '@/screens/study/stepTypes'", "from './stepTypes'"],
      ['screens/study/Run.tsx', "from '@/screens/study'", "from './index'"],
    ] as const
  )
    .map(([file, before, after]) => ({
      filename: at(file),
      code: `import { a } ${before};`,
      output: `import { a } ${after};`,
    }))
    .concat(
      // The other ways a module is named.
      [
        ["export * from '../config';", "export * from '@/app/config';"],
        ["const page = import('../offFirstPage');", "const page = import('@/app/offFirstPage');"],
        ["type T = import('../config').T;", "type T = import('@/app/config').T;"],
        ['jest.mock("../Root");', 'jest.mock("@/app/Root");'],
        [
          "const { a } = jest.requireActual('../Root');",
          "const { a } = jest.requireActual('@/app/Root');",
        ],
      ].map(([code, output]) => ({ filename: at('app/common/a.ts'), code, output })),
    )
    .map((test) => ({ ...test, options, errors: 1 })),
});
