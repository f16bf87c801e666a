/**
 * The layers of src/, lowest first: a folder imports only the folders below it, and no files of
 * src/ import each other in a circle. Type-only imports count, and so do lazy import()s. The router
 * knows its routes by name: their page loads live above the pages (routes), and the app hands them
 * to the router at start. The platform knows no sandbox: the sandbox plugs its stand-in host in.
 */
const LAYERS = [
  ['config', ['config']],
  ['theme', ['theme']],
  ['platform', ['platform']],
  ['core', ['util']],
  ['http', ['http']],
  ['router', ['router']],
  ['hooks', ['hooks']],
  ['widgets', ['widgets', 'yb_widgets', 'widgets_business']],
  ['flows', ['flows']],
  ['pages', ['pages']],
  ['routes', ['routes']],
  ['app', ['app']],
]

const TESTS = '(\\.test\\.tsx?|\\.type_test\\.ts|^src/test/)'

const folders = (names) => `^src/(${names.join('|')})/`

const upward = LAYERS.slice(0, -1).map(([name, own], i) => ({
  name: `${name}-imports-no-higher-layer`,
  comment: `${name} (${own.join(', ')}) imports only the layers below it`,
  severity: 'error',
  from: { path: folders(own), pathNot: TESTS },
  to: { path: folders(LAYERS.slice(i + 1).flatMap(([, f]) => f)) },
}))

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circle',
      comment: 'No files of src/ import each other in a circle',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { circular: true },
    },
    {
      name: 'platform-imports-no-sandbox',
      comment: 'The platform offers the seam the sandbox plugs its stand-in host into, and imports nothing of it',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^sandbox/' },
    },
  ],
  options: {
    // The sandbox stands in for the carrier and the host; it is no layer of the module.
    doNotFollow: { path: ['node_modules', '^sandbox/'] },
    exclude: { path: ['node_modules', TESTS, '\\.layer_fixture\\.'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
}
