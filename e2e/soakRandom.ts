/** A small seeded generator (mulberry32): the same seed gives the same run of numbers. */
export class SoakRandom {
  private state: number

  constructor(seed: number) {
    this.state = seed >>> 0
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0
    let t = this.state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1))
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]
  }

  /** One of the keys, each drawn with the chance of its weight. */
  weighted<K extends string>(weights: Record<K, number>): K {
    const entries = Object.entries(weights) as [K, number][]
    let left = this.next() * entries.reduce((sum, [, w]) => sum + w, 0)
    for (const [key, weight] of entries) {
      left -= weight
      if (left < 0) return key
    }
    return entries[entries.length - 1][0]
  }
}

/** A fresh seed, for runs that are not asked to replay one. */
export function freshSeed(): number {
  return Math.floor(Math.random() * 2 ** 31)
}

// Pieces of what a player might type, odd ones included: other scripts, emoji, combining and
// invisible characters, markup, template syntax, escapes, very long words.
const PIECES = [
  'ember',
  'Rush',
  'a',
  'zz',
  '42',
  '-1',
  '0.5e9',
  ' ',
  '  ',
  'Ñandú',
  'ação',
  'é',
  'مرحبا',
  'שלום',
  '游戏',
  '🎮',
  '👩🏽‍💻',
  '\u200b',
  '\u202e',
  '<b>x</b>',
  '<img src=x onerror=alert(1)>',
  '{{constructor.constructor("alert(1)")()}}',
  '${1+1}',
  '%00',
  '%E0%A4%A',
  "'\"`",
  '\\',
  '&amp;',
  'javascript:alert(1)',
  '//evil.test/',
  'x'.repeat(300),
]

/** A text of one to four pieces. */
export function oddText(random: SoakRandom): string {
  let text = ''
  for (let n = random.int(1, 4); n > 0; n--) text += random.pick(PIECES)
  return text
}
