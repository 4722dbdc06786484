import { AuthorizationService } from '../services/authorization'
import { DraftService } from '../services/drafts'
import { GameDownloadService } from '../services/download'
import { FeedService } from '../services/feed'
import { GameService } from '../services/game'
import { GuruService } from '../services/guru'
import { MatchesService } from '../services/matches'
import { MyGamesService } from '../services/myGames'
import { SearchService } from '../services/search'
import { StatsService } from '../services/stats'
import { TileService } from '../services/tile'
import { UserService } from '../services/user'
import { UserRelationService } from '../services/userRelation'
import { httpg } from '../services/httpg'
import { TokenService } from '../services/tokens'
import { Storage } from '../services/storage'
import { UtilityService } from '../services/utility'
import type { GameRecord } from '../services/gameRecord'
import type { ClientContext } from './context'
import { declaredScreens } from '../layouts'
import type { ScreenCode } from './screen'
import type { ScreenModelClass } from './ScreenModel'
import type { ServiceClass } from '../core/serviceRegistry'
import { displayCheck } from './display/testing/screen'
import { gameReview } from '../screens/guru/gameReview/screen'
import { guruRankPopup } from '../screens/guru/guruRank/screen'
import { gamePage } from '../screens/matching/gamePage/screen'
import { shareGame } from '../screens/matching/shareGame/screen'
import { matchTutorial, matchTutorial2 } from '../screens/matching/matchTutorial/screen'
import { blockedUser } from '../screens/signin/auth/screen'
import { loginPopup } from '../screens/signin/loginPopup/screen'
import { signupPopup } from '../screens/signin/signupPopup/screen'
import { feedItem } from '../screens/social/feedItem/screen'
import { notifications } from '../screens/social/notifications/screen'
import { post } from '../screens/social/post/screen'
import { reviewSearch } from '../screens/social/reviewSearch/screen'
import { suggestion } from '../screens/social/suggestion/screen'
import { followSuggestions } from '../screens/social/followSuggestions/screen'
import { userList } from '../screens/social/userList/screen'
import { guruDidntDownload } from '../screens/popups/guruDidntDownload/screen'
import { installPopup } from '../screens/popups/installPopup/screen'
import { installPopupNo } from '../screens/popups/installPopupNo/screen'
import { installPopupRate } from '../screens/popups/installPopupRate/screen'
import { inviteFriends } from '../screens/popups/inviteFriends/screen'
import { joinPopup } from '../screens/popups/joinPopup/screen'
import { rateUs } from '../screens/popups/rateUs/screen'

/**
 * Counts, by name, the screen models created from the moment the handle appears: each
 * declaration's loader, which routes and the registry both call, hands out a counting class.
 */
function countScreenModels(): Record<string, number> {
  const created: Record<string, number> = {}
  for (const screen of declaredScreens()) {
    if (!screen.model) continue
    const name: string = screen.model
    const load = screen.load
    ;(screen as { load: () => Promise<ScreenCode<never>> }).load = () =>
      load().then((code): ScreenCode<never> => {
        if (!code.model) return code
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const Model = code.model as ScreenModelClass<any>
        const counted = class extends Model {
          constructor(...args: ConstructorParameters<typeof Model>) {
            super(...args)
            created[name] = (created[name] ?? 0) + 1
          }
        }
        return { layout: code.layout, model: counted }
      })
  }
  return created
}

/** The screens browser tests open directly, through their typed openers. */
const SCREENS = {
  blockedUser, displayCheck, gamePage, gameReview, guruRankPopup, loginPopup, notifications, shareGame, signupPopup,
  // the app-wide popups
  inviteFriends, joinPopup, rateUs, installPopup, installPopupRate, installPopupNo, guruDidntDownload,
  // the matches screen's tutorials
  matchTutorial, matchTutorial2,
  // the composer, the pick-a-game page, the suggestion page and the feed item page
  post, reviewSearch, suggestion, feedItem,
  // the user list and the follow suggestions
  userList, followSuggestions,
}

/** The services a browser test may call by name, for operations no screen offers yet. */
const SERVICES = {
  AuthorizationService,
  DraftService,
  FeedService,
  GameDownloadService,
  GameService,
  GuruService,
  MatchesService,
  MyGamesService,
  SearchService,
  StatsService,
  TileService,
  UserRelationService,
  UserService,
}

function createTestHandle(ctx: ClientContext) {
  return {
    ctx,
    httpg: ctx.services.get(httpg),
    tokens: ctx.services.get(TokenService),
    storage: ctx.services.get(Storage),
    modelsCreated: countScreenModels(),
    screens: SCREENS,
    logout: () => ctx.services.get(AuthorizationService).logout(),
    downloadURL: (game: GameRecord) => ctx.services.get(UtilityService).getDownloadURL(game),
    // the "Get" controls of the screens to come run this flow
    download: (game: GameRecord) => ctx.services.get(GameDownloadService).download(game, { label: 'Matches', useLinkRule: true }),
    service: <N extends keyof typeof SERVICES>(name: N) =>
      ctx.services.get(SERVICES[name] as ServiceClass<InstanceType<(typeof SERVICES)[N]>>),
  }
}

/** What browser tests reach as `window.tavloTest`. */
export type TestHandle = ReturnType<typeof createTestHandle>

/**
 * The page's window in the test build, as browser tests read it: `window as unknown as TestWindow`.
 * A test that keeps marks of its own on the window adds them: `TestWindow & { marks: string[] }`.
 */
export type TestWindow = Window & { tavloTest: TestHandle }

/**
 * Browser tests reach the running client through this handle. It exists only in the test
 * build (VITE_TEST_HANDLE=1); the shipped client has none.
 */
export function exposeTestHandle(ctx: ClientContext): void {
  Object.assign(window, { tavloTest: createTestHandle(ctx) })
  document.dispatchEvent(new Event('tavlo-test-ready'))
}
