// Runs npm scripts at the same time (each of them uses one processor) and fails when one fails.
import { spawn } from 'node:child_process'

const runs = process.argv.slice(2).map(
  (name) =>
    new Promise((resolve) => {
      const child = spawn('npm', ['run', '--silent', name], { stdio: 'inherit' })
      child.on('exit', (code, signal) => resolve({ name, ok: code === 0, why: signal ?? `exit ${code}` }))
    }),
)
const failed = (await Promise.all(runs)).filter((run) => !run.ok)
for (const run of failed) console.error(`npm run ${run.name} failed (${run.why})`)
process.exit(failed.length > 0 ? 1 : 0)
