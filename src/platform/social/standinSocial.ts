/*
 * Builds the two social clients over one shared StandinSocialApi, so both talk to the same server
 * address. No fetch is passed, so requests go through the global one.
 */
import type { FacebookClient, GooglePlusClient } from '../types'
import { createStandinFacebook } from './standinFacebook'
import { createStandinGooglePlus } from './standinGooglePlus'
import { StandinSocialApi } from './standinSocialApi'

export interface SocialClients {
  facebook: FacebookClient
  googlePlus: GooglePlusClient
}

/** Facebook and Google+ played by the stand-in server. */
export function createStandinSocial(standinUrl: string, doc: () => Document | null): SocialClients {
  const api = new StandinSocialApi(standinUrl)
  return { facebook: createStandinFacebook(api, doc), googlePlus: createStandinGooglePlus(api, doc) }
}
