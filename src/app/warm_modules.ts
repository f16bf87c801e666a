/** Where the build puts the list of files the next pages are made of (see `warmChunks` in vite.config.ts). */
export const WARM_LIST_ID = 'tarnix-warm'

/**
 * The modules a driver's first tap is likely to need, whose chunks the first page fetches once it
 * is painted (src/app/warm_up.ts): the HTTP library, the login's requests and its decision on their answer,
 * and the shell page of either generation that the answer opens. The build lists their files in index.html and stops
 * when one of them has no chunk of its own (a module renamed or no longer loaded lazily).
 */
export const WARM_MODULES: readonly string[] = [
  'node_modules/axios/index.js',
  'src/pages/login/login_calls.ts',
  'src/pages/login/login_decision.ts',
  'src/pages/yb_container/yb_container_page.tsx',
  'src/pages/container_page/container_page.tsx',
]
