/*
 * Reads the settings from the environment, starts the server with them and runs until SIGINT or
 * SIGTERM. Importing the module starts nothing, so readSettings can be called alone with any
 * environment object. A bad setting exits with 2, a failed start or close with 1.
 */
import { isAbsolute, join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, DAY_MS, DEFAULT_THUMBOR_SECURITY_KEY } from './app.ts'
import { allowedHosts } from './hosts.ts'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface Settings {
  port: number
  host: string
  testMode: boolean
  tokenLifetimeMs: number
  refreshLifetimeMs: number
  staticDir: string
  thumborSecurityKey: string
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  // Digits only, so "-1", "1.5" and "1e3" are refused rather than rounded; an empty value has
  // already taken the fallback.
  if (!/^\d+$/.test(raw) || Number(raw) < min) throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`)
  return Number(raw)
}

/** The server's settings from environment variables, with the defaults of the README. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = whole(env, 'PORT', 8080, 0)
  if (port > 65535) throw new Error('PORT must be at most 65535')
  const staticDir = env.STATIC_DIR || 'dist'
  return {
    port,
    host: env.HOST || '127.0.0.1',
    testMode: env.STANDIN_TEST === '1',
    tokenLifetimeMs: whole(env, 'TOKEN_LIFETIME_MS', 3_600_000, 1),
    refreshLifetimeMs: whole(env, 'REFRESH_LIFETIME_MS', 30 * DAY_MS, 1),
    staticDir: isAbsolute(staticDir) ? staticDir : join(repoRoot, staticDir),
    thumborSecurityKey: env.THUMBOR_SECURITY_KEY || DEFAULT_THUMBOR_SECURITY_KEY,
  }
}

async function main(): Promise<void> {
  let settings: Settings
  try {
    settings = readSettings(process.env)
  } catch (err) {
    console.error(`Tavlo stand-in server: ${(err as Error).message}`)
    process.exit(2)
  }
  const app = createServer({ ...settings, hostNames: allowedHosts(settings.host) })
  await app.listen({ port: settings.port, host: settings.host })
  const address = app.server.address()
  // With PORT 0 the system picks a free port, so the real one is read from the listening socket.
  const port = typeof address === 'object' && address ? address.port : settings.port
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  console.log(`Tavlo stand-in server: http://${shownHost}:${port}/`)
  // Each signal is handled once, so repeating the same one while close is still waiting ends the
  // process by Node's default.
  const stop = () => {
    app.close().then(() => process.exit(0), () => process.exit(1))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: Error) => {
    console.error(`Tavlo stand-in server: ${err.message}`)
    process.exit(1)
  })
}
