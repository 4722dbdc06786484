import type { GuruProfile, RankRecord } from './guruRecords'

const isRank = (rank: unknown): rank is RankRecord =>
  typeof rank === 'object' && rank !== null && Number.isFinite((rank as RankRecord).pointForRank)

/** The user holds the top rank: the next rank is the same record. A profile without a next rank counts as the top. */
export function isTopRank(profile: Pick<GuruProfile, 'currRank' | 'nextRank'>): boolean {
  const { currRank, nextRank } = profile
  return !isRank(nextRank) || !isRank(currRank) || currRank.id === nextRank.id
}

/** Per cent of the way from the start of the current rank to the start of the next; null at the top rank. */
export function progressToNextRank(profile: GuruProfile): number | null {
  if (isTopRank(profile) || !Number.isFinite(profile.guruPoints)) return null
  const start = profile.currRank.pointForRank
  const span = (profile.nextRank as RankRecord).pointForRank - start
  if (span <= 0) return null
  return (100 * (profile.guruPoints - start)) / span
}

/** The next rank is reached: the progress is 100 or more and the two ranks differ. */
export function reachedNextRank(profile: GuruProfile): boolean {
  const progress = progressToNextRank(profile)
  return progress !== null && progress >= 100
}
