import type { ClientContext } from '../context'
import type { RootState } from '../../core/root'
import { NavigationCtrl } from './NavigationCtrl'

type NavigationFields = Omit<
  RootState,
  Exclude<keyof RootState, 'search' | 'matchType' | 'isNavVisible' | 'isSideMenuVisible' | 'searchOpen' | 'searchAnimationOpen'
    | 'unreadNotifications' | 'unreadNotificationsStr' | 'unreadFeed' | 'unreadFeedStr' | 'sideMenuButtons' | 'allLanguages'
    | 'isCollapsed' | 'isLoginCollapsed' | 'isLanguageCollapsed' | 'userMobileType'>
>

/** The root state fields of the navigation as they start. */
export function navigationFields(): NavigationFields {
  return {
    search: { filter: '', showNewGame: false, exactSearchResultFound: false, maxSearchResults: 5, results: [], users: [] },
    matchType: 'pop',
    isNavVisible: false,
    isSideMenuVisible: false,
    searchOpen: false,
    searchAnimationOpen: false,
    unreadNotifications: 0,
    unreadNotificationsStr: '0',
    unreadFeed: 0,
    unreadFeedStr: '0',
    sideMenuButtons: [],
    allLanguages: [],
    isCollapsed: true,
    isLoginCollapsed: true,
    isLanguageCollapsed: true,
    userMobileType: '',
  }
}

/**
 * The navigation model of the client, created on first need and kept on the root state. Its
 * root state fields are put in place with it, so none of its code is on the boot path.
 */
export function ensureNavigation(ctx: ClientContext): NavigationCtrl {
  if (!ctx.root.navigation) {
    Object.assign(ctx.root, navigationFields())
    ctx.root.navigation = new NavigationCtrl(ctx)
  }
  return ctx.root.navigation
}
