/**
 * Whether this bundle carries the request sandbox and the dev host: the development server, and the
 * sandbox build that the browser tests and `npm run preview:sandbox` serve. A driver's bundle never
 * does; the value is fixed when the bundle is built, so the sandbox's code falls out of it.
 */
export const WITH_SANDBOX: boolean = import.meta.env.DEV || import.meta.env.VITE_WITH_SANDBOX === 'on'
