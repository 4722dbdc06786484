import type { GameRecord, GameUser } from '../../services/gameRecord'

/** A user as the search lists them: a user of the game records, with the relation to them. */
export interface SearchUser extends GameUser {
  gender?: string
  ageGroup?: string
  guest?: boolean
  /** "NONE", "FOLLOW" or "HIDE" (as the server sends it). */
  relationToUser?: string
}

/** The search of the navigation bar. */
export interface NavigationSearch {
  /** The text being searched: what was typed, 400 ms after the last keystroke. */
  filter: string
  showNewGame: boolean
  exactSearchResultFound: boolean
  maxSearchResults: number
  results: GameRecord[]
  users: SearchUser[]
}

/** The actions a side menu entry may run. */
export type SideMenuAction = 'goToSearch' | 'inviteFriends' | 'openLanguage' | 'goToPrivacy' | 'contactUs' | 'openLogin' | 'logout' | 'sideMenuNavigation'

export interface SideMenuEntry {
  id: string
  isActive: boolean
  /** Translation key. */
  text: string
  isAction: boolean
  shouldStayOpen: boolean
  link: SideMenuAction
}
