/*
 * Lints short snippets with the project's own ESLint setup, each under a made-up path, and checks
 * which import restrictions answer. The path decides which layer's limits apply, so the same
 * import can be refused in one row and allowed in another. One ESLint instance serves all rows.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

/** The messages of the boundary rules for `code` as the file `filePath`. */
async function boundaryMessages(filePath: string, code: string): Promise<string[]> {
  // The text is linted in memory, so no file has to exist at `filePath`; one text gives one
  // result.
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.ruleId as string)
}

describe('the layer boundaries of the lint step', () => {
  // A lazy `import()` is an expression, not an import declaration, so that row expects
  // `no-restricted-syntax` where the static imports expect `no-restricted-imports`.
  it.each([
    ['src/http/fixture_api.ts', "import { Util } from '@/util/utils'\nvoid Util\n", ['no-restricted-imports']],
    ['src/http/fixture_api.ts', "import { YBRouter } from '@/router/yb_router'\nvoid YBRouter\n", ['no-restricted-imports']],
    ['src/http/fixture_api.ts', "void import('@/pages/home/menus')\n", ['no-restricted-syntax']],
    ['src/platform/fixture.ts', "import { Navigator } from '../router/navigator'\nvoid Navigator\n", ['no-restricted-imports']],
    ['src/platform/fixture.ts', "import { HeaderAppbar } from '@/widgets/header_appbar'\nvoid HeaderAppbar\n", ['no-restricted-imports']],
    ['src/widgets/fixture.tsx', "import { LoginPage } from '../pages/login/login_page'\nvoid LoginPage\n", ['no-restricted-imports']],
    ['src/yb_widgets/fixture.tsx', "import { YBHomePage } from '@/pages/yb_home/yb_home_page'\nvoid YBHomePage\n", ['no-restricted-imports']],
  ])('%s refuses: %s', async (filePath, code, rules) => {
    expect(await boundaryMessages(filePath, code)).toEqual(rules)
  })

  // The last row repeats the import refused first above; only the .test.ts name differs.
  it.each([
    ['src/http/fixture_api.ts', "import { toast } from '@/util/toast'\nimport { myBool } from '@/util/my_bool'\nvoid toast\nvoid myBool\n"],
    ['src/widgets/fixture.tsx', "import { YBRouter } from '@/router/yb_router'\nvoid YBRouter\n"],
    ['src/pages/fixture.tsx', "import { Util } from '@/util/utils'\nvoid Util\n"],
    ['src/http/fixture_api.test.ts', "import { Util } from '@/util/utils'\nvoid Util\n"],
  ])('%s allows: %s', async (filePath, code) => {
    expect(await boundaryMessages(filePath, code)).toEqual([])
  })
})
