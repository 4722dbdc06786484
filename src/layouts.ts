import type { Component } from 'vue'
import type { ScreenModelClass } from './app/ScreenModel'
// The start-up router is the first screen of nearly every start: it is part of the entry chunk.
import RouterLayout from './screens/signin/router/Router.vue'
import { RouterCtrl } from './screens/signin/router/RouterCtrl'

type Lazy<T> = () => Promise<T>

const placeholder: Lazy<Component> = () => import('./screens/placeholder/Placeholder.vue').then((m) => m.default)
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const placeholderModel: Lazy<ScreenModelClass<any>> = () =>
  import('./screens/placeholder/PlaceholderCtrl').then((m) => m.PlaceholderCtrl)

// Screens whose layout and screen model load together, as one piece.
const gamePage = () => import('./screens/matching/gamePage/load').then((m) => m.load())
const signupPopup = () => import('./screens/signin/signupPopup/load').then((m) => m.load())

/** Layout names -> lazily loaded layouts. Each screen's code loads with its first use. */
export const layouts: Record<string, Lazy<Component>> = {
  'partials/dialogs/confirm': () => import('./app/dialogs/Confirm.vue').then((m) => m.default),
  // Screens still to be written show the placeholder.
  'partials/home': placeholder,
  'partials/notifications': placeholder,
  'partials/popup/game-review': placeholder,
  'partials/popup/review-search-popup': placeholder,
  'partials/matches': placeholder,
  'partials/profile': placeholder,
  'partials/about': () => import('./screens/settings/about/About.vue').then((m) => m.default),
  'partials/privacy': () => import('./screens/settings/privacy/Privacy.vue').then((m) => m.default),
  'partials/terms': () => import('./screens/settings/terms/Terms.vue').then((m) => m.default),
  'partials/game-page': () => gamePage().then((m) => m.layout),
  'partials/my-games': placeholder,
  'partials/comment': () => import('./screens/matching/comment/Comment.vue').then((m) => m.default),
  'partials/popup/share-game': () => import('./screens/matching/shareGame/ShareGame.vue').then((m) => m.default),
  'partials/facts': placeholder,
  'partials/weekly-special': placeholder,
  'partials/weekly-specials': placeholder,
  'partials/feed': placeholder,
  'partials/all-genres': placeholder,
  'partials/pro-review': placeholder,
  'partials/guru': placeholder,
  'partials/popup/signup': () => signupPopup().then((m) => m.layout),
  'partials/auth': () => import('./screens/signin/auth/Auth.vue').then((m) => m.default),
  'partials/popup/blocked-user': () => import('./screens/signin/auth/BlockedUser.vue').then((m) => m.default),
  'partials/popup/login': () => import('./screens/signin/loginPopup/LoginPopup.vue').then((m) => m.default),
  'partials/registration': () => import('./screens/signin/registration/Registration.vue').then((m) => m.default),
  'partials/router': () => Promise.resolve(RouterLayout),
  'partials/intro': () => import('./screens/signin/intro/Intro.vue').then((m) => m.default),
  'partials/popup/no-connection': () => import('./screens/shell/NoConnection.vue').then((m) => m.default),
  // The test build's check page of the display elements.
  ...(import.meta.env.VITE_TEST_HANDLE === '1'
    ? { 'test/display': () => import('./app/display/testing/DisplayCheck.vue').then((m) => m.default) }
    : {}),
}

/** Screen model names -> lazily loaded classes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screenModels: Record<string, Lazy<ScreenModelClass<any>>> = {
  HomeCtrl: placeholderModel,
  NotificationsCtrl: placeholderModel,
  GameReviewCtrl: placeholderModel,
  ReviewSearchPopupCtrl: placeholderModel,
  MatchesCtrl: placeholderModel,
  ProfileCtrl: placeholderModel,
  AboutCtrl: () => import('./screens/settings/about/AboutCtrl').then((m) => m.AboutCtrl),
  PrivacyCtrl: () => import('./screens/settings/privacy/PrivacyCtrl').then((m) => m.PrivacyCtrl),
  TermsCtrl: () => import('./screens/settings/terms/TermsCtrl').then((m) => m.TermsCtrl),
  GamePageCtrl: () => gamePage().then((m) => m.GamePageCtrl),
  MyGamesCtrl: placeholderModel,
  CommentCtrl: () => import('./screens/matching/comment/CommentCtrl').then((m) => m.CommentCtrl),
  ShareGameController: () =>
    import('./screens/matching/shareGame/ShareGameController').then((m) => m.ShareGameController),
  FactsCtrl: placeholderModel,
  WeeklySpecialCtrl: placeholderModel,
  WeeklySpecialsCtrl: placeholderModel,
  FeedCtrl: placeholderModel,
  AllGenresCtrl: placeholderModel,
  ProReviewCtrl: placeholderModel,
  GuruCtrl: placeholderModel,
  SignUpPopupCtrl: () => signupPopup().then((m) => m.SignUpPopupCtrl),
  AuthorizationController: () =>
    import('./screens/signin/auth/AuthorizationController').then((m) => m.AuthorizationController),
  LoginPopupController: () =>
    import('./screens/signin/loginPopup/LoginPopupController').then((m) => m.LoginPopupController),
  RegistrationController: () =>
    import('./screens/signin/registration/RegistrationController').then((m) => m.RegistrationController),
  RouterCtrl: () => Promise.resolve(RouterCtrl),
  IntroCtrl: () => import('./screens/signin/intro/IntroCtrl').then((m) => m.IntroCtrl),
}
