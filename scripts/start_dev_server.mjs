// `npm start`: the development server, with a browser opened on it where there is a desktop to open
// one on. Without one (a Linux machine with neither an X nor a Wayland display, as over SSH) the
// browser could not open and Vite would say nothing of it: the server starts all the same, and this
// says to open its address by hand. Arguments go on to Vite (`npm start -- --bypass-lock`).
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

/**
 * Whether a browser can be opened here: macOS and Windows have a desktop, Linux one with a display
 * (WSL opens the Windows one); a `BROWSER` the developer set is Vite's to run wherever he set it.
 */
function hasDesktop(platform, env) {
  if (platform !== 'linux' || env.BROWSER) return true
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY || env.WSL_DISTRO_NAME)
}

const desktop = hasDesktop(process.platform, process.env)
if (!desktop) {
  console.log('No desktop here (neither DISPLAY nor WAYLAND_DISPLAY is set), so no browser is opened:')
  console.log('open the address the server prints below in a browser (`npm run dev` starts the same server without this note).')
}

const require = createRequire(import.meta.url)
const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
const child = spawn(process.execPath, [vite, ...(desktop ? ['--open'] : []), ...process.argv.slice(2)], { stdio: 'inherit' })

// The server stops with this process, however it is stopped.
const signals = ['SIGINT', 'SIGTERM', 'SIGHUP']
for (const signal of signals) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => {
  if (signal) {
    for (const s of signals) process.removeAllListeners(s)
    process.kill(process.pid, signal)
  } else {
    process.exit(code ?? 1)
  }
})
