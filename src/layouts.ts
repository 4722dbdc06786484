/*
 * Turns the list of screen declarations into two lookup tables, from layout name to layout loader
 * and from model name to model class loader, so that a screen can be opened by its names alone.
 * The tables are filled once, when this module is first evaluated, and codeOf reads them at each
 * opening. The declarations are imported up front, but a screen's load() is called only when one
 * of its loaders runs. Importing a declaration is not enough: the loop registers what stands in
 * SCREENS.
 */
import type { Component } from 'vue'
import { confirmDialog } from './app/dialogs/screen'
import { displayCheck } from './app/display/testing/screen'
import type { AnyScreen, ScreenCode } from './app/screen'
import type { ScreenModelClass } from './app/ScreenModel'
import { allGenres } from './screens/discovery/allGenres/screen'
import { facts, shareFact } from './screens/discovery/facts/screen'
import { home } from './screens/discovery/home/screen'
import { weeklySpecial } from './screens/discovery/weeklySpecial/screen'
import { weeklySpecials } from './screens/discovery/weeklySpecials/screen'
import { gameReview } from './screens/guru/gameReview/screen'
import { guru } from './screens/guru/guru/screen'
import { guruQuestions } from './screens/guru/guruQuestions/screen'
import { guruRankPopup } from './screens/guru/guruRank/screen'
import { guruLikedGames } from './screens/guru/likedGames/screen'
import { proReview } from './screens/guru/proReview/screen'
import { comment } from './screens/matching/comment/screen'
import { gameInfo } from './screens/matching/gameInfo/screen'
import { gamePage } from './screens/matching/gamePage/screen'
import { gamePictures } from './screens/matching/gamePictures/screen'
import { gameVideo } from './screens/matching/gameVideo/screen'
import { matchTutorial, matchTutorial2 } from './screens/matching/matchTutorial/screen'
import { matches } from './screens/matching/matches/screen'
import { myGames } from './screens/matching/myGames/screen'
import { shareGame } from './screens/matching/shareGame/screen'
import { guruDidntDownload } from './screens/popups/guruDidntDownload/screen'
import { installPopup } from './screens/popups/installPopup/screen'
import { installPopupNo } from './screens/popups/installPopupNo/screen'
import { installPopupRate } from './screens/popups/installPopupRate/screen'
import { inviteFriends } from './screens/popups/inviteFriends/screen'
import { joinPopup } from './screens/popups/joinPopup/screen'
import { rateUs } from './screens/popups/rateUs/screen'
import { about } from './screens/settings/about/screen'
import { privacy } from './screens/settings/privacy/screen'
import { terms } from './screens/settings/terms/screen'
import { noConnection } from './screens/shell/screen'
import { auth, blockedUser } from './screens/signin/auth/screen'
import { intro } from './screens/signin/intro/screen'
import { loginPopup } from './screens/signin/loginPopup/screen'
import { registration } from './screens/signin/registration/screen'
import { startupRouter } from './screens/signin/router/screen'
import { signupPopup } from './screens/signin/signupPopup/screen'
import { feed } from './screens/social/feed/screen'
import { feedItem } from './screens/social/feedItem/screen'
import { notifications } from './screens/social/notifications/screen'
import { post } from './screens/social/post/screen'
import { profile } from './screens/social/profile/screen'
import { reviewSearch } from './screens/social/reviewSearch/screen'
import { suggestion } from './screens/social/suggestion/screen'
import { userList } from './screens/social/userList/screen'
import { followSuggestions } from './screens/social/followSuggestions/screen'

/**
 * A function rather than a promise, so nothing is requested until it is called. No result is kept
 * here: each call goes to the screen's load() again.
 */
type Lazy<T> = () => Promise<T>

/** Every screen the client knows, as its folder declares it (a test finds any left out). */
const SCREENS: readonly AnyScreen[] = [
  confirmDialog,
  home,
  notifications,
  gameReview,
  reviewSearch,
  post,
  suggestion,
  feedItem,
  matches,
  matchTutorial,
  matchTutorial2,
  profile,
  userList,
  followSuggestions,
  about,
  privacy,
  terms,
  gamePage,
  gamePictures,
  gameVideo,
  gameInfo,
  myGames,
  comment,
  shareGame,
  facts,
  shareFact,
  weeklySpecial,
  weeklySpecials,
  feed,
  allGenres,
  proReview,
  guru,
  guruRankPopup,
  guruQuestions,
  guruLikedGames,
  signupPopup,
  auth,
  blockedUser,
  loginPopup,
  registration,
  startupRouter,
  intro,
  noConnection,
  // the app-wide popups
  inviteFriends,
  joinPopup,
  rateUs,
  installPopup,
  installPopupRate,
  installPopupNo,
  guruDidntDownload,
  // The test build's check page of the display elements.
  ...(import.meta.env.VITE_TEST_HANDLE === '1' ? [displayCheck] : []),
]

/** Layout names -> lazily loaded layouts. Each screen's code loads with its first use. */
export const layouts: Record<string, Lazy<Component>> = {}

/** Screen model names -> lazily loaded classes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screenModels: Record<string, Lazy<ScreenModelClass<any>>> = {}

// Names are plain keys: if two entries share a layout or model name, the later one in SCREENS
// replaces the earlier. A name therefore has to lead to the same code wherever it is declared.
for (const screen of SCREENS) {
  layouts[screen.layout] = () => screen.load().then((code) => code.layout)
  const model = screen.model
  // A screen that declares no model gets a layout entry only, so the two tables can differ in
  // size.
  if (model) {
    screenModels[model] = () =>
      screen.load().then((code) => {
        // The declaration carries just the model's name, and the class arrives with the loaded
        // code, so a mismatch can first be noticed here. It rejects the loader's promise instead
        // of handing on a missing class.
        if (!code.model) throw new Error(`The screen ${screen.layout} has no model ${model}`)
        return code.model
      })
  }
}

/** Every declared screen opened by its names (the test build's handle counts their models). */
export function declaredScreens(): readonly AnyScreen[] {
  // This is the list itself, not a copy; its readonly type is what keeps callers from changing it.
  return SCREENS
}

/** The code of a screen opened by its names, as the popup and modal stacks open them. */
export function codeOf(layout: string, model: string | null): () => Promise<ScreenCode<never>> {
  // The lookups wait until the returned function is called. Because that function is async, an
  // unknown name comes out as a rejected promise, not as an exception thrown by codeOf.
  return async () => {
    const loadLayout = layouts[layout]
    if (!loadLayout) throw new Error(`Unknown layout ${layout}`)
    // A null name means the screen has no model and is accepted. A name that is given but not
    // registered also leaves loadModel undefined, so the next check looks at both values to tell
    // the two cases apart.
    const loadModel = model ? screenModels[model] : undefined
    if (model && !loadModel) throw new Error(`Unknown screen model ${model}`)
    // Layout and model are requested together. When both belong to one screen, its load() is
    // called twice, once by each loader, so it has to bear repeated calls. Without a model the
    // second entry is undefined, which Promise.all passes through. If either load fails, the whole
    // call rejects and no half-filled result is returned.
    const [component, Model] = await Promise.all([loadLayout(), loadModel?.()])
    // The undefined of a screen without a model becomes null here, so the result has a model field
    // in both cases.
    return { layout: component, model: Model ?? null }
  }
}
