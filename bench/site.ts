import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { build } from 'vite'
import { createServer } from '../server/app.ts'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
const outRoot = join(repoRoot, '.tmp', 'bench')
export const clientDir = join(outRoot, 'client')
export const bareDir = join(outRoot, 'bare')

// Files a production static server sends gzip-compressed; pictures go as they are.
const COMPRESSED = /\.(html|js|css|json|svg|txt)$/

/**
 * Builds the shipped client and the bare page with the same Vite and the project's config, then
 * writes a gzip copy beside every text file, as a static server with pre-compressed files has.
 */
export async function buildBoth(): Promise<void> {
  // The shipped build: no test handle, whatever the calling shell exports.
  delete process.env.VITE_TEST_HANDLE
  const configFile = join(repoRoot, 'vite.config.ts')
  await build({ configFile, root: repoRoot, logLevel: 'warn', build: { outDir: clientDir, emptyOutDir: true } })
  // the bare page is no installable app: its mode leaves the manifest and the worker out
  await build({ configFile, root: join(repoRoot, 'bench', 'bare'), mode: 'bare', logLevel: 'warn', build: { outDir: bareDir, emptyOutDir: true } })
  for (const dir of [clientDir, bareDir]) precompress(dir)
}

function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSED.test(entry.name)) continue
    const path = join(entry.parentPath, entry.name)
    writeFileSync(path + '.gz', gzipSync(readFileSync(path)))
  }
}

/**
 * The stand-in server (not in test mode) serving the client at "/" and the bare page at
 * "/bare/", both from their gzip copies. Listens on a free loopback port.
 */
export async function serveBoth(): Promise<{ app: FastifyInstance; origin: string }> {
  const app = createServer({ staticDir: null })
  app.register(fastifyStatic, { root: bareDir, prefix: '/bare/', preCompressed: true, decorateReply: false, list: false })
  app.register(fastifyStatic, { root: clientDir, prefix: '/', preCompressed: true, decorateReply: false, list: false })
  const origin = await app.listen({ host: '127.0.0.1', port: 0 })
  return { app, origin }
}
