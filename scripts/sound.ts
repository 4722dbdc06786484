// Writes the stand-in server's spoken expert reviews: short tunes as WAV files (8 kHz, 8-bit
// mono PCM), which every browser plays. Each run gives the same files.
// Run from the repo root: npx tsx scripts/sound.ts

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 8000
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dir = join(root, 'server/fixtures/img/sounds')

/** A tune of notes (Hz), each `noteSeconds` long, softened at both ends of each note. */
function tune(notes: number[], noteSeconds: number): Buffer {
  const perNote = Math.round(RATE * noteSeconds)
  const samples = Buffer.alloc(notes.length * perNote)
  notes.forEach((hz, n) => {
    for (let i = 0; i < perNote; i++) {
      const fade = Math.min(1, i / 200, (perNote - i) / 200)
      samples[n * perNote + i] = Math.round(128 + 60 * fade * Math.sin((2 * Math.PI * hz * i) / RATE))
    }
  })
  return samples
}

function wav(samples: Buffer): Buffer {
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + samples.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE, 28) // bytes per second
  head.writeUInt16LE(1, 32) // bytes per frame
  head.writeUInt16LE(8, 34) // bits per sample
  head.write('data', 36)
  head.writeUInt32LE(samples.length, 40)
  return Buffer.concat([head, samples])
}

const TUNES: Record<string, number[]> = {
  'expert-1': [523, 659, 784, 659, 523, 784],
  'expert-2': [392, 440, 494, 523, 494, 440],
}

mkdirSync(dir, { recursive: true })
for (const [name, notes] of Object.entries(TUNES)) writeFileSync(join(dir, `${name}.wav`), wav(tune(notes, 0.25)))
console.log(`wrote ${Object.keys(TUNES).length} sounds to ${dir}`)
