import { data, type Operation } from './operation.ts'
import { gameListRule } from './records.ts'

// Lists of games a page at a time; a page past the end is empty.
export const matchesOps = {
  /** With `genre` or `tileId` (a genres tile), or neither. */
  getUserCurrentMatchesJson: {
    method: 'GET', path: '/tp/user/getUserCurrentMatchesJson',
    query: { genre: 'text?', tileId: 'text?', page: 'number', minimal: 'boolean?', noFeatured: 'boolean?' },
    reply: data(gameListRule), answer: 'required', failure: 'rejects', reason: 'An error occurred while getting matches',
  },
  /** The games a user graded one way. */
  getUserGamesJson: {
    method: 'GET', path: '/tp/user/getUserGamesJson', query: { grade: 'number', userId: 'number', page: 'number' },
    reply: data(gameListRule), answer: 'required', failure: 'rejects', reason: 'An error occurred while getting games',
  },
} as const satisfies Record<string, Operation>
