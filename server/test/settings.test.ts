/*
 * Checks how settings are read from environment variables and that the real program starts with
 * them. The first group passes plain objects to readSettings, so the machine's own environment
 * plays no part. The second starts main.ts as a child process, waits for its first line of output,
 * and sends requests to the port printed there.
 */
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../main.ts'

describe('settings from the environment', () => {
  it('has loopback defaults with test mode off', () => {
    const s = readSettings({})
    // The token lifetime is one hour and the refresh lifetime 30 days, both in milliseconds.
    expect(s).toMatchObject({ port: 8080, host: '127.0.0.1', testMode: false, tokenLifetimeMs: 3_600_000, refreshLifetimeMs: 30 * 86_400_000 })
    expect(s.staticDir).toBe(join(import.meta.dirname, '..', '..', 'dist'))
  })

  // Only the value "1" of the two tried turns test mode on; "true" leaves it off.
  it.each([
    [{ PORT: '0' }, { port: 0 }],
    [{ STANDIN_TEST: '1' }, { testMode: true }],
    [{ STANDIN_TEST: 'true' }, { testMode: false }],
    [{ TOKEN_LIFETIME_MS: '2500', REFRESH_LIFETIME_MS: '9000' }, { tokenLifetimeMs: 2500, refreshLifetimeMs: 9000 }],
    [{ STATIC_DIR: '/srv/client' }, { staticDir: '/srv/client' }],
    [{ HOST: '0.0.0.0' }, { host: '0.0.0.0' }],
  ])('%o gives %o', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected)
  })

  it.each([{ PORT: 'eighty' }, { PORT: '70000' }, { PORT: '-1' }, { TOKEN_LIFETIME_MS: '0' }, { REFRESH_LIFETIME_MS: '1.5' }])(
    'refuses %o',
    (env) => {
      expect(() => readSettings(env)).toThrow()
    },
  )
})

describe('main', () => {
  it('with PORT=0 listens on a free port and prints the real address', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', 'main.ts')], {
      env: { ...process.env, PORT: '0', STANDIN_TEST: '', STATIC_DIR: '/nonexistent' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = ''
        // Output can arrive in pieces, so it is gathered until a line break shows that the line is
        // complete.
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString()
          if (out.includes('\n')) resolve(out.trim())
        })
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)))
        // Shorter than the test's own 15 s limit, so a silent child is reported with this message.
        // Once the promise is settled, a late rejection has no effect.
        setTimeout(() => reject(new Error('no line within 10 s')), 10_000)
      })
      const m = /^Tavlo stand-in server: http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(line)
      expect(m, line).not.toBeNull()
      const port = Number(m![1])
      expect(port).toBeGreaterThan(0)
      const res = await fetch(`http://127.0.0.1:${port}/tp/util/getServerVersion`)
      expect(res.status).toBe(200)
      // started without STANDIN_TEST=1: no control routes
      expect((await fetch(`http://127.0.0.1:${port}/__standin/reset`, { method: 'POST' })).status).toBe(404)
    } finally {
      // In finally, so the child does not outlive a failed check.
      child.kill('SIGTERM')
    }
  }, 15_000)
})
