/**
 * The browser tests reach the sandbox's records and switches, and a few of the module's own
 * modules, from inside the page. A built bundle has no source paths to import, so the page answers
 * those paths itself, with the very module instances it runs (`window.__tarnixImport('/sandbox/switches.ts')`).
 */
const loadedModules = import.meta.glob(['./*.ts', '!./*.test.ts', '!./node.ts', '!./page_imports.ts', '!./browser.ts', '!./dev_host.ts'], {
  eager: true,
})
// The sandbox's handlers import nearly every one of its modules anyway: these are here already, and
// a lazy import of them would only tell the bundler to split what it cannot (the dev host, which
// the sandbox's start loads lazily, has a chunk of its own).
const sandboxModules: Record<string, () => Promise<unknown>> = {
  ...Object.fromEntries(Object.entries(loadedModules).map(([path, module]) => [path, () => Promise.resolve(module)])),
  ...import.meta.glob('./dev_host.ts'),
}

const sourceModules: Record<string, () => Promise<unknown>> = {
  '/src/app/before_my_app.tsx': () => import('@/app/before_my_app'),
  '/src/config/settings.ts': () => import('@/config/settings'),
  '/src/http/dio_request.ts': () => import('@/http/dio_request'),
  '/src/platform/code_reader.ts': () => import('@/platform/code_reader'),
  '/src/router/navigator/index.ts': () => import('@/router/navigator'),
  '/src/router/router.ts': () => import('@/router/router'),
  '/src/router/yb_router.ts': () => import('@/router/yb_router'),
  '/src/routes/page_loads.ts': () => import('@/routes/page_loads'),
  '/src/routes/yb_page_loads.ts': () => import('@/routes/yb_page_loads'),
}

export function pageImport(path: string): Promise<unknown> {
  const sandbox = /^\/sandbox\/([\w-]+\.ts)$/.exec(path)
  const load = sandbox ? sandboxModules[`./${sandbox[1]}`] : sourceModules[path]
  if (!load) return Promise.reject(new Error(`the sandbox offers no module at ${path}`))
  return load()
}

declare global {
  interface Window {
    __tarnixImport?: typeof pageImport
  }
}

export function installPageImports(): void {
  window.__tarnixImport = pageImport
}
