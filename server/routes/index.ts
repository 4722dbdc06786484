import type { Area } from '../context.ts'
import { authorizationArea } from './authorization.ts'
import { controlArea } from './control.ts'
import { factsArea } from './discovery.ts'
import { feedArea } from './feed.ts'
import { gamesArea } from './games.ts'
import { guruArea } from './guru.ts'
import { matchesArea } from './matches.ts'
import { notifyArea } from './notify.ts'
import { profileArea } from './profile.ts'
import { searchArea } from './search.ts'
import { sinksArea } from './sinks.ts'
import { socialArea } from './social.ts'
import { thumborArea } from './thumbor.ts'
import { homeArea, statsArea, tilesArea, weeklySpecialArea } from './tiles.ts'
import { uploadsArea } from './uploads.ts'
import { userArea } from './user.ts'
import { userRelationArea } from './userRelation.ts'
import { utilArea } from './util.ts'
import { videoArea } from './video.ts'

/**
 * The areas that are always on, each a plugin under its prefix. Some share a prefix (the
 * matches and the user's answers under /tp/user/, search and games under /tp/games/). A new
 * area is one file plus one line here.
 */
export const areas: Area[] = [
  authorizationArea, utilArea, userArea, matchesArea, uploadsArea, profileArea, notifyArea, gamesArea, searchArea,
  userRelationArea, socialArea, sinksArea, thumborArea, guruArea, videoArea,
  homeArea, tilesArea, weeklySpecialArea, statsArea, feedArea, factsArea,
]

/** Test mode only: the server's controls and the hostile data set, under /__standin/. */
export const testAreas: Area[] = [controlArea]
