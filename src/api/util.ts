import { data, type Operation } from './operation.ts'

export const utilOps = {
  /** The version every client must have, and when it was published (ms); asked before sign-in. */
  getServerVersion: {
    method: 'GET', path: '/tp/util/getServerVersion', public: true,
    reply: data({ type: 'object', fields: { lastUpdateRequiredVersion: { type: 'string' }, versionTimeStamp: { type: 'number' } } }),
    answer: 'data', failure: 'false',
  },
  /** The facts of the day, newest first; a limit keeps only that many. */
  getFactsJson: {
    method: 'GET', path: '/tp/facts/getFactsJson', query: { limit: 'number?' },
    reply: data({ type: 'array', items: { type: 'object', fields: { id: { type: 'integer' } } } }),
    answer: 'data', failure: 'false',
  },
} as const satisfies Record<string, Operation>
