// `npm run soak`: random taps, typing and navigation on the signed-in client for a bounded time,
// in the phone build and the browser build. SOAK_SECONDS sets the time (default 300, shared by
// the two builds); SOAK_SEED replays a run (default: a fresh seed, printed). Builds the test
// build first, as the browser tests do. E2E_PORT sets the port, as for `npm test`.
import { spawnSync } from 'node:child_process'

const seed = process.env.SOAK_SEED ?? String(Math.floor(Math.random() * 2 ** 31))
const seconds = process.env.SOAK_SECONDS ?? '300'
console.log(`soak: seed ${seed}, ${seconds} s (replay with SOAK_SEED=${seed} npm run soak)`)

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

run('npx', ['vite', 'build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], { VITE_TEST_HANDLE: '1' })
run('npx', ['playwright', 'test', 'e2e/soak.e2e.ts', '--reporter=list'], { SOAK_SEED: seed, SOAK_SECONDS: seconds })
