import type { GameRecord } from './types.ts'

// Extra games, made at start from a small table, so that the lists of a genre and the new and
// popular lists page on past a third page. They reuse the pictures of fixture games of their
// genre, are older than every fixture game and rank below them, so the fixture games keep the
// places the journeys rely on.

/** The first id of a made game; fixture games stay below it. */
export const FIRST_MADE_ID = 101

interface Shelf {
  genre: string
  genreName: string
  vendor: string
  /** Fixture games whose pictures the made games take in turn. */
  pictures: number[]
  /** Every first word with every second word names one game. */
  first: string[]
  second: string[]
}

const SHELVES: Shelf[] = [
  {
    genre: 'PUZZLES', genreName: 'Puzzles', vendor: 'Tidewater Puzzle Works', pictures: [16, 45],
    first: ['Copper', 'Maple', 'Velvet', 'Harbor', 'Lantern'], second: ['Knots', 'Mosaic', 'Locks', 'Grids'],
  },
  {
    genre: 'TRIVIA', genreName: 'Trivia', vendor: 'Owl Lamp Quizzes', pictures: [29, 58],
    first: ['Midnight', 'Pocket', 'Rapid', 'Golden', 'Curious'], second: ['Quiz', 'Answers', 'Facts', 'Brainwave'],
  },
]

const DAY = 24 * 60 * 60 * 1000
/** Older than the oldest fixture game. */
const OLDEST = Date.UTC(2023, 0, 1)

const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '')

function madeGame(id: number, name: string, shelf: Shelf, n: number): GameRecord {
  const picture = shelf.pictures[n % shelf.pictures.length]
  const free = n % 3 !== 0
  return {
    id,
    name,
    image: `/media/games/${picture}-icon.png`,
    coverImage: `/media/games/${picture}-shot-1.png`,
    gameImages: [1, 2, 3].map((k) => ({ image: `/media/games/${picture}-shot-${k}.png` })),
    genre: shelf.genre,
    genreName: shelf.genreName,
    genreId: shelf.genre,
    vendor: shelf.vendor,
    link: `https://play.google.com/store/apps/details?id=com.${slug(shelf.vendor)}.${slug(name)}`,
    iPhoneLink: `https://apps.apple.com/app/${slug(name)}/id${1500000000 + id}`,
    androidPrice: free ? 0 : 0.99,
    iPhonePrice: free ? 0 : 0.99,
    hasAndroidIap: n % 2 === 0,
    hasIphoneIap: n % 2 === 0,
    featured: false,
    rankStars: 0,
    newestRank: 0,
    normalizedRarity: 0,
    description: `${name} by ${shelf.vendor}.`,
    downloads: '1,000 - 5,000',
    ratingDisplay: '3.9',
    ratingOne: 12 + n,
    ratingTwo: 20 + n,
    ratingThree: 45 + n,
    ratingFour: 80 + n,
    ratingFive: 60 + n,
    addedAt: OLDEST - (id - FIRST_MADE_ID) * DAY,
  }
}

/** The made games, with ids from FIRST_MADE_ID on. */
export function madeGames(): GameRecord[] {
  const games: GameRecord[] = []
  for (const shelf of SHELVES) {
    let n = 0
    for (const first of shelf.first) {
      for (const second of shelf.second) games.push(madeGame(FIRST_MADE_ID + games.length, `${first} ${second}`, shelf, n++))
    }
  }
  return games
}
