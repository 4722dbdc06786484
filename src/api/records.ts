import type { Rule } from './schema.ts'

// The rules of the records several operations answer with: the fields the client reads.

export const userRecordRule = {
  type: 'object',
  fields: { id: { type: 'integer' }, name: { type: 'string', optional: true, nullable: true }, gender: { type: 'string', optional: true } },
} as const satisfies Rule

export const gameRule = {
  type: 'object',
  fields: { id: { type: 'integer' }, name: { type: 'string' } },
} as const satisfies Rule

export const gameListRule = { type: 'array', items: gameRule } as const satisfies Rule

/** The user of a list (likers, followers, search results). */
export const listUserRule = {
  type: 'object',
  fields: { id: { type: 'integer' }, name: { type: 'string', optional: true, nullable: true } },
} as const satisfies Rule

export const deviceRules = {
  deviceType: { type: 'string', optional: true, enum: ['WEB_IPHONE', 'WEB_IPAD', 'WEB_ANDROID', 'ANDROID'] },
  deviceId: { type: 'string', optional: true, max: 200 },
  deviceVersion: { type: 'string', optional: true, max: 40 },
} as const satisfies Record<string, Rule>
