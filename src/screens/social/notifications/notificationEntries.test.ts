/*
 * Checks how notification records become rows, by way of the exported functions of
 * notificationEntries and without any page. Each record goes through entryOf with a fixed age text
 * and logo path. The first group then flattens the pieces from rowText into one string, and the
 * second reads the picture and the logo flag. The texts are those of the English language file, so
 * a changed wording there can fail a case here.
 */
import { describe, expect, it } from 'vitest'
import { EN } from '../../../../scripts/lang/en'
import { entryOf, pictureOf, rowText, showsProductLogo, type NotificationRecord } from './notificationEntries'

/**
 * A key without an English text comes back as itself. The developer like depends on this:
 * t('from') yields "from", which happens to read correctly in the expected row.
 */
const t = (key: string) => EN[key] ?? key
const LOGO = 'logo.png'
/**
 * Leaving the name out gives undefined and null stays null, so a case can choose which kind of
 * missing name it hands to entryOf.
 */
const user = (userId: number, name?: string | null) => ({ userId, name, userImage: `/u/${userId}.png` })
const PRODUCT = user(0, 'Tavlo')
/**
 * The fields in `more` are spread last and replace the defaults, which is how the review item case
 * turns a post like into a comment on a GAME_REVIEW.
 */
const like = (users: unknown[], more: Partial<NotificationRecord> = {}) => ({ notificationType: 'NEW_LIKE', users, itemType: 'USER_POST', itemId: 7, time: 0, seen: false, ...more })

/**
 * Puts asterisks around bold pieces and each piece's own gap before it, so one string checks
 * wording, spacing and weight together. A record that entryOf refuses gives null, which stays
 * distinct from a row with empty text.
 */
function shown(record: unknown): string | null {
  const entry = entryOf(record, () => 'a day ago', LOGO)
  return entry && rowText(entry, t).map((p) => p.gap + (p.bold ? `*${p.text}*` : p.text)).join('')
}

describe('the text of a row', () => {
  // General rows name the first two users and count the rest: three users leave 3 - 2 = 1, hence
  // "1 other", and four leave "2 others". The product alone is not named and also loses the item,
  // so only "liked your" remains. Empty pieces are dropped before gaps are set, so they leave no
  // double space.
  it.each([
    ['one user', like([user(1, 'Ana')]), '*Ana* liked your *Post*'],
    ['two users', like([user(1, 'Ana'), user(2, 'Bo')]), '*Ana* and *Bo* liked your *Post*'],
    ['three users', like([user(1, 'Ana'), user(2, 'Bo'), user(3, 'Cy')]), '*Ana* and *Bo* and *1 other* liked your *Post*'],
    ['four users', like([user(1, 'Ana'), user(2, 'Bo'), user(3, 'Cy'), user(4, 'Di')]), '*Ana* and *Bo* and *2 others* liked your *Post*'],
    ['a user without a name, or with a blank one', like([user(1, null), user(2, '  ')]), '*A guest* and *A guest* liked your *Post*'],
    ['the product alone', like([PRODUCT]), 'liked your'],
    ['no item kind', { notificationType: 'NEW_FOLLOWER', users: [user(1, 'Ana')] }, '*Ana* started following you'],
    ['no users', { notificationType: 'NEW_FACT_APPROVED', users: [] }, 'Your fact was approved'],
    ['a review item', like([user(1, 'Ana')], { notificationType: 'NEW_COMMENT', itemType: 'GAME_REVIEW' }), '*Ana* commented on your *Game Review*'],
    [
      'the weekly special from the product',
      { notificationType: 'NEW_WEEKLY_SPECIAL', users: [PRODUCT], itemId: '2024-06-09', additionalData: { name: 'Puzzle Week', specialImage: '/s.png' } },
      "This week's special is *Puzzle Week*",
    ],
    [
      'a weekly special from someone else reads as a general row',
      { notificationType: 'NEW_WEEKLY_SPECIAL', users: [user(1, 'Ana')], additionalData: { name: 'Puzzle Week' } },
      "*Ana* This week's special is",
    ],
    ['feedback received', { notificationType: 'FEEDBACK_RECEIVED', users: [user(1, 'Ana')], additionalData: { gameName: 'Ember Rush' } }, 'Your feedback for *Ember Rush* was received'],
    [
      'a developer like (the "from" key is missing from the language files)',
      { notificationType: 'NEW_DEV_LIKE', users: [], additionalData: { developerContact: 'Jo', developerName: 'Pinecone' } },
      'Jo from Pinecone likes your feedback',
    ],
    [
      'a refusal with a reason',
      { notificationType: 'NEW_DEV_DISLIKE', users: [], additionalData: { gameName: 'Ember Rush', dislikeReason: 'TOO_SHORT' } },
      'Your feedback on *Ember Rush* was not approved because it was *too short* Click to play and give feedback',
    ],
    [
      'a refusal because the game was not played',
      { notificationType: 'NEW_DEV_DISLIKE', users: [], additionalData: { gameName: 'Ember Rush', dislikeReason: 'DIDNT_PLAY' } },
      "Your feedback on *Ember Rush* was not approved because it *looked like you didn't play the game* Click to play and give feedback",
    ],
    [
      'a refusal without a reason',
      { notificationType: 'NEW_DEV_DISLIKE', users: [], additionalData: { gameName: 'Ember Rush' } },
      'Your feedback on *Ember Rush* was not approved Click to play and give feedback',
    ],
  ])('%s', (_case, record, text) => expect(shown(record)).toBe(text))

  // Kinds are matched exactly, capitals included. The string and the null check that entryOf turns
  // away values that are not objects before it reads a field from them.
  it.each([
    ['an unknown kind', { notificationType: 'NEW_BADGE', users: [user(1, 'Ana')] }],
    ['a kind in small letters', { notificationType: 'new_like', users: [user(1, 'Ana')] }],
    ['no kind', { users: [user(1, 'Ana')] }],
    ['not a record', 'NEW_LIKE'],
    ['nothing', null],
  ])('leaves out %s', (_case, record) => expect(shown(record)).toBeNull())
})

describe('the picture of a row', () => {
  // The assertion holds because the records below all use known kinds; an unknown one would give
  // null and make pictureOf throw.
  const entry = (record: unknown) => entryOf(record, () => '', LOGO)!
  it.each([
    ['the product logo for the product', like([PRODUCT]), LOGO, true],
    ['the first user for others (filled in later)', like([user(1, 'Ana'), PRODUCT]), '', false],
    ['the special picture', { notificationType: 'NEW_WEEKLY_SPECIAL', users: [PRODUCT], additionalData: { specialImage: '/s.png' } }, '/s.png', false],
    ['the developer for an answer', { notificationType: 'NEW_DEV_LIKE', users: [PRODUCT], additionalData: { developerImage: '/d.png' } }, '/d.png', false],
  ])('%s', (_case, record, picture, logo) => {
    // The two answers are compared as a pair because they depend on each other: a special from the
    // product shows its own picture, so the logo flag must be false although the first user has id
    // 0.
    expect([pictureOf(entry(record)), showsProductLogo(entry(record))]).toEqual([picture, logo])
  })
})
