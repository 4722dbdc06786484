const GENRE_COLORS: Readonly<Record<string, string>> = {
  ACTION: '#E51120',
  ARCADE: '#BE3E31',
  ARCADE_MEGA: '#EAC01A',
  CASINO: '#4183D7',
  CASUAL: '#8E44AD',
  CASUAL_MEGA: '#EC5E00',
  FIGHTING: '#EF4836',
  FPS: '#E64C3B',
  MANAGEMENT: '#674172',
  MASTER_MANAGEMENT: '#9B59B6',
  MASTER_SOCIAL_GAMES: '#59ABE3',
  MATCH_3: '#D35400',
  MIND_GAMES: '#26A65B',
  MUSIC: '#F39C12',
  'NEW-GAMES': '#E8E8E8',
  'PERSONAL-MATCHES': '#E8E8E8',
  PHYSICS: '#FB5F2B',
  PUZZLES: '#87D37C',
  PUZZLES_MEGA: '#15A085',
  QUESTS: '#1BBC9B',
  RACING: '#F36F6F',
  RPG: '#913D88',
  SIMPLE_GAMES: '#FF7E00',
  SIMULATORS: '#D24D57',
  SOCIAL_GAMES: '#22A7F0',
  SOCIAL_MEGA: '#34495E',
  SPORTS_GAMES: '#841B0E',
  STRATEGY: '#663399',
  STRATEGY_MEGA: '#BF382B',
  TOWER_DEFENSE: '#A377CF',
  TRIVIA: '#68C3A3',
}

const UNKNOWN_GENRE = '#000000'

/** The colour of each genre key (Guru tasks, genre tiles and bars). */
export class GenreColorService {
  getGenreColor(key: string | null | undefined): string {
    if (typeof key !== 'string' || !Object.hasOwn(GENRE_COLORS, key)) return UNKNOWN_GENRE
    return GENRE_COLORS[key] as string
  }

  /** A genre tile's own colour, else its genre's (a key the table lacks has the fallback colour). */
  getTileColor(tile: { id: string; color?: unknown }): string {
    const own = tile.color
    return typeof own === 'string' && own.trim() !== '' ? own : this.getGenreColor(tile.id)
  }
}
