// Every setting of the build. Values come from VITE_* build variables; the defaults point
// at the local stand-ins so the client runs end to end on a developer machine.

export type PhoneSetting = 'auto' | 'browser' | 'cordova' | 'simulated'
export type AnalyticsSetting = 'standin' | 'google'
export type SocialSetting = 'standin' | 'sdk'

export interface Settings {
  /** Absolute address of the API server used by the installed app; ends with "/". */
  apiBaseUrl: string
  /** Which phone bridge to use; "auto" picks Cordova, then the simulated phone, then the browser. */
  phone: PhoneSetting
  analytics: AnalyticsSetting
  social: SocialSetting
  /** Where the stand-in sinks (analytics, attribution, social sign-in) live; "" = same server. */
  standinUrl: string
  gaTrackingIdProd: string
  gaTrackingIdDev: string
  gaScriptUrl: string
  /** Page addresses containing one of these (or "localhost") count as development. */
  devHostNames: string[]
  facebookAppIdProd: string
  facebookAppIdDev: string
  googleClientIdApp: string
  googleApiKeyApp: string
  googleClientIdWeb: string
  googleApiKeyWeb: string
  appsFlyerDevKey: string
  /** Ad network conversion id; empty loads no conversion tag. */
  adConversionId: string
  supportEmail: string
  /** The maker's company, named in the privacy policy and the terms. */
  companyName: string
  /** The product's web site. */
  webSiteUrl: string
  /** A site that explains cookies and how to turn them off (privacy policy). */
  cookieInfoUrl: string
  /** The advertising partners' privacy page (privacy policy). */
  adPrivacyUrl: string
  /** The product's web site name, as share texts name it. */
  webSiteName: string
  /** The app's Google Play page. */
  googlePlayUrl: string
  /** Sender id of the phone's push registration (Android). */
  pushSenderId: string
  /** Thumbor image server; a bare path ("/thumbor") lives on the API server. */
  thumborUrl: string
  /** Key that signs every Thumbor address. */
  thumborSecurityKey: string
  /** The expert whose spoken review game pages play: the name shown beside it. */
  expertName: string
  /** The expert's picture. */
  expertImage: string
  /** Where video stills live ("/vi/<id>/mqdefault.jpg" below it); a bare path is on the API server. */
  videoStillUrl: string
  /** The privacy-enhanced video player ("/<id>" below it); a bare path is on the API server. */
  videoPlayerUrl: string
}

type Env = Record<string, string | boolean | undefined>

function text(env: Env, name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function oneOf<T extends string>(env: Env, name: string, allowed: readonly T[], fallback: T): T {
  const v = env[name]
  return typeof v === 'string' && (allowed as readonly string[]).includes(v) ? (v as T) : fallback
}

export function readSettings(env: Env): Settings {
  const base = text(env, 'VITE_API_BASE_URL', 'http://127.0.0.1:8080/')
  return {
    apiBaseUrl: base.endsWith('/') ? base : base + '/',
    phone: oneOf(env, 'VITE_PHONE', ['auto', 'browser', 'cordova', 'simulated'], 'auto'),
    analytics: oneOf(env, 'VITE_ANALYTICS', ['standin', 'google'], 'standin'),
    social: oneOf(env, 'VITE_SOCIAL', ['standin', 'sdk'], 'standin'),
    standinUrl: text(env, 'VITE_STANDIN_URL', ''),
    gaTrackingIdProd: text(env, 'VITE_GA_TRACKING_ID', 'UA-00000000-1'),
    gaTrackingIdDev: text(env, 'VITE_GA_TRACKING_ID_DEV', 'UA-00000000-2'),
    gaScriptUrl: text(env, 'VITE_GA_SCRIPT_URL', 'https://www.google-analytics.com/analytics.js'),
    devHostNames: text(env, 'VITE_DEV_HOST_NAMES', 'dev.tavlo.test,127.0.0.1').split(',').filter(Boolean),
    facebookAppIdProd: text(env, 'VITE_FACEBOOK_APP_ID', '100000000000001'),
    facebookAppIdDev: text(env, 'VITE_FACEBOOK_APP_ID_DEV', '100000000000002'),
    googleClientIdApp: text(env, 'VITE_GOOGLE_CLIENT_ID_APP', 'standin-app.apps.googleusercontent.com'),
    googleApiKeyApp: text(env, 'VITE_GOOGLE_API_KEY_APP', 'standin-app-key'),
    googleClientIdWeb: text(env, 'VITE_GOOGLE_CLIENT_ID_WEB', 'standin-web.apps.googleusercontent.com'),
    googleApiKeyWeb: text(env, 'VITE_GOOGLE_API_KEY_WEB', 'standin-web-key'),
    appsFlyerDevKey: text(env, 'VITE_APPSFLYER_DEV_KEY', 'standin-appsflyer-key'),
    adConversionId: text(env, 'VITE_AD_CONVERSION_ID', ''),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'support@tavlo.test'),
    companyName: text(env, 'VITE_COMPANY_NAME', 'Tavlo Project Ltd.'),
    webSiteUrl: text(env, 'VITE_WEB_SITE_URL', 'https://www.tavlo.test/'),
    cookieInfoUrl: text(env, 'VITE_COOKIE_INFO_URL', 'https://cookies-explained.test/'),
    adPrivacyUrl: text(env, 'VITE_AD_PRIVACY_URL', 'https://ads.tavlo.test/privacy'),
    webSiteName: text(env, 'VITE_WEB_SITE_NAME', 'TavloProject.com'),
    googlePlayUrl: text(env, 'VITE_GOOGLE_PLAY_URL', 'https://play.google.com/store/apps/details?id=test.tavlo.client'),
    pushSenderId: text(env, 'VITE_PUSH_SENDER_ID', '000000000000'),
    thumborUrl: text(env, 'VITE_THUMBOR_URL', '/thumbor'),
    thumborSecurityKey: text(env, 'VITE_THUMBOR_SECURITY_KEY', 'standin-thumbor1'),
    expertName: text(env, 'VITE_EXPERT_NAME', 'Dana Whitlock'),
    expertImage: text(env, 'VITE_EXPERT_IMAGE', '/media/expert.png'),
    videoStillUrl: text(env, 'VITE_VIDEO_STILL_URL', '/video'),
    videoPlayerUrl: text(env, 'VITE_VIDEO_PLAYER_URL', '/video/embed'),
  }
}
