/*
 * Builds the server's starting data from JSON fixtures and refuses it at the first inconsistency.
 * loadSeed reads the lists and the version, lets other modules add game details, made games and
 * profile data, and runs checkSeed last, so that the added records are checked as well. Reading is
 * synchronous, and problems found here are thrown as errors that name the fixture or record.
 */
import { readFileSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { applyGameDetails } from './gameDetails.ts'
import { madeGames } from './catalogue.ts'
import { addProfileSeed } from './profileSeed.ts'
import type { Seed } from './types.ts'

export const defaultFixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

/**
 * Each name is both a file name and the key of the seed it fills, so the two must stay equal.
 */
const listFiles = ['players', 'games', 'genres', 'ranks', 'campaigns', 'tasks', 'reviews', 'feed', 'relations', 'specials', 'facts'] as const

function readJson(dir: string, name: string): unknown {
  const file = join(dir, `${name}.json`)
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (err) {
    // Covers a file that cannot be read as well as broken JSON; the first error stays reachable as
    // the cause.
    throw new Error(`fixture ${name}.json: ${(err as Error).message}`, { cause: err })
  }
}

/** Reads every fixture file and checks what the server relies on: lists, unique ids, references. */
export function loadSeed(dir: string = defaultFixturesDir): Seed {
  const raw: Record<string, unknown> = {}
  for (const name of listFiles) {
    const value = readJson(dir, name)
    if (!Array.isArray(value)) throw new Error(`fixture ${name}.json: expected a list`)
    raw[name] = value
  }
  raw.version = readJson(dir, 'version')
  const seed = raw as unknown as Seed
  // Runs before the made games are appended, so it sees only the games of the fixture.
  applyGameDetails(seed, readJson(dir, 'gameDetails'))
  seed.games = [...seed.games, ...madeGames()]
  addProfileSeed(seed)
  checkSeed(seed)
  return seed
}

function uniqueIds(name: string, list: { id: number | string }[]): Set<number | string> {
  const ids = new Set<number | string>()
  for (const entry of list) {
    // The first repeat stops the load. The Set does not convert types, so 1 and "1" count as
    // different ids.
    if (entry.id === undefined || ids.has(entry.id)) throw new Error(`fixture ${name}.json: missing or repeated id ${String(entry.id)}`)
    ids.add(entry.id)
  }
  return ids
}

export function checkSeed(seed: Seed): void {
  const players = uniqueIds('players', seed.players)
  const games = uniqueIds('games', seed.games)
  uniqueIds('genres', seed.genres)
  const ranks = uniqueIds('ranks', seed.ranks)
  const campaigns = uniqueIds('campaigns', seed.campaigns)
  uniqueIds('tasks', seed.tasks)
  const reviews = uniqueIds('reviews', seed.reviews)
  uniqueIds('feed', seed.feed)
  const specials = uniqueIds('specials', seed.specials)
  const facts = uniqueIds('facts', seed.facts)
  const fail = (msg: string) => {
    throw new Error(`fixtures: ${msg}`)
  }
  for (const p of seed.players) if (!p.account) fail(`player ${p.id} has no account`)
  for (const c of seed.campaigns) {
    if (!games.has(c.gameId)) fail(`campaign ${c.id} names unknown game ${c.gameId}`)
    if (!ranks.has(c.minRequiredRankId)) fail(`campaign ${c.id} names unknown rank ${c.minRequiredRankId}`)
  }
  for (const t of seed.tasks) {
    if (!ranks.has(t.minRequiredRankId)) fail(`task ${t.id} names unknown rank ${t.minRequiredRankId}`)
    // A missing campaignId is looked up as -1, so it fails like an unknown one unless a campaign
    // has that id.
    if (t.type === 'FEEDBACK_CAMPAIGN' && !campaigns.has(t.campaignId ?? -1)) fail(`task ${t.id} names unknown campaign`)
  }
  for (const r of seed.reviews) {
    if (!games.has(r.gameId) || !players.has(r.userId)) fail(`review ${r.id} names an unknown game or user`)
  }
  for (const s of seed.specials) for (const g of s.gameIds) if (!games.has(g)) fail(`special ${s.id} names unknown game ${g}`)
  for (const rel of seed.relations) {
    if (!players.has(rel.fromUserId) || !players.has(rel.toUserId)) fail('a relation names an unknown user')
  }
  // Says in which id set a feed item's itemId must be found, by item type. A type not listed here
  // passes without this check.
  const targets: Record<string, Set<number | string>> = { NEW_GAME: games, GAME_REVIEW: reviews, SPECIAL: specials, FACT: facts }
  for (const item of seed.feed) {
    const known = targets[item.type]
    if (known && !known.has(item.itemId)) fail(`feed item ${item.id} refers to unknown ${item.type} ${item.itemId}`)
    // Items with tavlo set may lack a known author; the others must name an existing player.
    if (!item.tavlo && !players.has(item.userId)) fail(`feed item ${item.id} has an unknown author`)
  }
}
