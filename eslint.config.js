import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

/** An import of one of `folders` of src/, by alias or relative path. */
function importOf(folders) {
  return `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`
}

/** A layer boundary: code in `files` may not import the `folders` of src/. */
function boundary(files, folders, message) {
  const regex = importOf(folders)
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message },
      ],
    },
  }
}

const VIEWS = ['pages', 'widgets', 'yb_widgets', 'widgets_business', 'router']
// Util and YBUtil draw dialogs and open pages: the lower layers use the small modules they delegate to.
const VIEW_HELPERS = ['util/utils', 'util/yb_utils', 'util/dialogs', 'util/business']

export default tseslint.config(
  { ignores: ['dist', 'dist-sandbox', 'node_modules', 'e2e/artifacts', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  boundary(
    ['src/platform/**', 'src/http/**'],
    [...VIEWS, ...VIEW_HELPERS],
    'src/platform/ and src/http/ use no widget, page or router: take the small module (util/toast, util/my_bool, util/sha1, util/data_manager, platform/screen).',
  ),
  boundary(['src/widgets/**', 'src/yb_widgets/**', 'src/widgets_business/**'], ['pages'], 'A widget imports no page.'),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
)
