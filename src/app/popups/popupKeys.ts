// Storage keys and analytics names of the app-wide popups.

/** "Never" in the rate-us popup: it never shows again on this device. */
export const NEVER_SHOW_RATE_US_POPUP = 'NeverShowRateUsPopup'
/** How often the rate-us popup was shown on this device. */
export const RATE_US_POPUP_SHOWN = 'RateUsPopupShown'
/** "No", or a share channel, in the invite popup: the start-up invite popup never shows again. */
export const NEVER_SHOW_INVITE_POPUP = 'NeverShowInvitePopup'

export const AFTER_DOWNLOAD_CATEGORY = 'After download popup'
