import type { GameRecord } from '../../services/gameRecord'

/** A user as the search lists them. */
export interface SearchUser {
  id?: number
  userId?: number
  name?: string
  userImage?: string
  socialNetwork?: string
  socialId?: string
  gender?: string
  ageGroup?: string
  guest?: boolean
  /** "NONE", "FOLLOW" or "HIDE". */
  relationToUser?: string
  [field: string]: unknown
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
