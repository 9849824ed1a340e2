/*
 * Lints one-line probe sources under chosen paths with the project's own ESLint setup and compares
 * the rule ids that come back. A table row gives a path, a statement and the rule that must refuse
 * it, or undefined where the import is allowed. The source is passed as text, so the path serves
 * to pick which layer's rules apply.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Probe sources at the paths the lint config guards; what `npm run lint` says of each.
const eslint = new ESLint();
async function refusals(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  // A message without a rule id, such as a parse error, answers its text, so a broken probe cannot
  // pass as an allowed import.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('layering rules', () => {
  // Near-identical rows mark where a rule ends: user_manager.ts may import a model but not a dao,
  // and a foreign page may be imported as a type but not as a value.
  it.each<[string, string, string | undefined]>([
    ['src/host/probe.ts', "import { page } from '../ui/pages';", 'no-restricted-imports'],
    [
      'src/host/probe.ts',
      "import { X } from '../ui/home/model/banner_entity';",
      'no-restricted-imports',
    ],
    ['src/host/probe.ts', "import { isJsonMap } from '../utils/codec';", undefined],
    ['src/net/probe.ts', "import { X } from '../ui/mine/dao/member_dao';", 'no-restricted-imports'],
    [
      'src/utils/probe.ts',
      "import { LiveDao } from '../ui/live/dao/live_dao';",
      'no-restricted-imports',
    ],
    [
      'src/utils/probe.ts',
      "import { P } from '../ui/mine/pages/mine_home_page';",
      'no-restricted-imports',
    ],
    [
      'src/utils/probe.ts',
      "import { X } from '../ui/mine/model/mine_info_entity';",
      'no-restricted-imports',
    ],
    ['src/utils/probe.ts', "import { page } from '../ui/pages';", undefined],
    [
      'src/utils/user_manager.ts',
      "import { X } from '../ui/mine/model/mine_info_entity';",
      undefined,
    ],
    [
      'src/utils/user_manager.ts',
      "import { D } from '../ui/mine/dao/member_dao';",
      'no-restricted-imports',
    ],
    [
      'src/ui/home/pages/probe.tsx',
      "import { P } from '../../course/pages/course_home_page';",
      'layering/no-foreign-pages',
    ],
    [
      'src/ui/home/widgets/a/probe.tsx',
      "export { P } from '../../../mine/pages/learning_tool/job_details_page';",
      'layering/no-foreign-pages',
    ],
    [
      'src/ui/home/probe.ts',
      "import { P } from '../commodity/page/goods_detail_page';",
      'layering/no-foreign-pages',
    ],
    ['src/ui/home/widgets/probe.tsx', "import { P } from '../pages/home_page';", undefined],
    [
      'src/ui/home/pages/probe.tsx',
      "import type { P } from '../../course/pages/course_home_page';",
      undefined,
    ],
    [
      'src/ui/home/pages/probe.tsx',
      "import { CourseDao } from '../../course/dao/course_dao';",
      undefined,
    ],
    [
      'src/ui/home/pages/probe.tsx',
      "void import('../../course/pages/course_home_page');",
      'no-restricted-syntax',
    ],
  ])('%s: %s', async (path, code, rule) => {
    // The empty export keeps the probe a module even when its statement is only a dynamic import.
    const found = await refusals(path, `${code}\nexport {};\n`);
    // Probes never use what they import, so that finding is dropped. The rest must match exactly:
    // a second finding fails the row too.
    expect(found.filter((r) => r !== '@typescript-eslint/no-unused-vars')).toEqual(
      rule ? [rule] : [],
    );
  });
});
