/** The relations between a user and a game, by name (bulk grading sends these). */
export const RelationGrade = {
  LIKE: 'LIKE',
  MATCH: 'MATCH',
  HIDE: 'HIDE',
  DISLIKE: 'DISLIKE',
  INSTALLED: 'INSTALLED',
} as const

export type RelationGrade = (typeof RelationGrade)[keyof typeof RelationGrade]

/** A single grade travels as one of these codes; the server reports the same codes in `status`. */
export const GradeCode = {
  /** Sent by the like buttons. */
  LIKE: 0,
  /** Sent by the hide buttons. */
  HIDE: 2,
  /** No control sends it. */
  DISLIKE: 3,
  /** Reported by the server only; the game card then marks its review star. */
  WISH_LIST: 6,
} as const

export type GradeCode = (typeof GradeCode)[keyof typeof GradeCode]
