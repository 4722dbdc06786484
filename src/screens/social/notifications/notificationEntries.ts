// What the notifications page shows of each record the server sends: who, what, about which
// item, and how the row reads. The words "and", "other" and "others" of the general rows are
// English in every language: "A and B and 2 others liked your Post".

/** A user who caused a notification; `userId` 0 is the product itself. */
export interface NotificationUser {
  userId?: number
  id?: number
  name?: string | null
  guest?: boolean
  userImage?: string
  socialNetwork?: string
  socialId?: string
  gender?: string
  ageGroup?: string
}

/** A notification record as the server sends it. */
export interface NotificationRecord {
  notificationType: string
  users?: NotificationUser[] | null
  itemType?: string | null
  itemId?: number | string | null
  time?: number
  seen?: boolean
  additionalData?: Record<string, unknown> | null
}

/** How a row is laid out. */
export type RowKind = 'general' | 'special' | 'feedback' | 'devLike' | 'devDislike'

/** Kinds with a layout of their own; every other known kind is a general row. */
const OWN_ROWS: Record<string, RowKind> = {
  NEW_WEEKLY_SPECIAL: 'special',
  FEEDBACK_RECEIVED: 'feedback',
  NEW_DEV_LIKE: 'devLike',
  NEW_DEV_DISLIKE: 'devDislike',
}

/** The kinds the page knows how to show and open; any other is left out. */
const KNOWN_KINDS: ReadonlySet<string> = new Set([
  'NEW_FOLLOWER', 'NEW_LIKE', 'NEW_COMMENT', 'NEW_ALSO_COMMENT', 'NEW_COMMENT_LIKE', 'USER_TAGGED_IN_POST',
  'USER_TAGGED_IN_COMMENT', 'GAME_YOU_LIKED_MENTION', 'NEW_SPECIAL_APPROVED', 'NEW_FACT_APPROVED',
  'NEW_GAME_APPROVED', ...Object.keys(OWN_ROWS),
])

/** The name a user without one is shown by. */
const NAMELESS = 'A guest'
const PRODUCT_ID = 0

/** A user as the row shows them; the picture is filled in when it arrives. */
export interface EntryUser {
  userId: number | undefined
  name: string
  picture: string
  /** The user as the server sent them, for the picture lookup. */
  record: NotificationUser
}

/** One notification prepared for its row. */
export interface NotificationEntry {
  kind: string
  row: RowKind
  users: EntryUser[]
  /** "feed_" and the item's kind, or "" without one. */
  itemKey: string
  /** "notify_" and the kind (none for the developer refusal). */
  textKey: string
  age: string
  seen: boolean
  itemId: number | string | null
  additionalData: Record<string, unknown>
}

interface Piece {
  text: string
  bold?: boolean
}

/** A piece of a row's text as shown: the space before it, its text, bold or not. */
export interface TextPiece {
  gap: string
  text: string
  bold: boolean
}

const isProduct = (user: NotificationUser | undefined) => user !== undefined && (user.userId ?? user.id) === PRODUCT_ID

/** The record's row, or null for a kind the page does not know. */
function rowOf(record: NotificationRecord): RowKind | null {
  const kind = record.notificationType
  if (!KNOWN_KINDS.has(kind)) return null
  const row = OWN_ROWS[kind] ?? 'general'
  // a weekly special that does not come from the product reads as a general row
  if (row === 'special') {
    const users = record.users ?? []
    return users.length === 1 && isProduct(users[0]) ? 'special' : 'general'
  }
  return row
}

/** The entry of a record, or null for a record the page leaves out. */
export function entryOf(record: unknown, age: (time: unknown) => string, productPicture: string): NotificationEntry | null {
  if (record === null || typeof record !== 'object') return null
  const r = record as NotificationRecord
  if (typeof r.notificationType !== 'string') return null
  const row = rowOf(r)
  if (!row) return null
  const users = (Array.isArray(r.users) ? r.users : []).filter((u): u is NotificationUser => u !== null && typeof u === 'object')
  return {
    kind: r.notificationType,
    row,
    users: users.map((u) => ({
      userId: u.userId ?? u.id,
      name: typeof u.name === 'string' && u.name.trim() !== '' ? u.name : NAMELESS,
      picture: isProduct(u) ? productPicture : '',
      record: u,
    })),
    itemKey: typeof r.itemType === 'string' && r.itemType !== '' ? 'feed_' + r.itemType.toLowerCase() : '',
    textKey: 'notify_' + r.notificationType.toLowerCase(),
    age: age(r.time),
    seen: r.seen === true,
    itemId: r.itemId ?? null,
    additionalData: r.additionalData && typeof r.additionalData === 'object' ? r.additionalData : {},
  }
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The text of a general row: who, what, and the item's kind. */
function generalText(entry: NotificationEntry, t: (key: string) => string): Piece[] {
  const kindText = { text: t(entry.textKey) }
  const users = entry.users
  if (users.length === 1 && users[0]!.userId === PRODUCT_ID) return [kindText]
  const [first, second] = users
  const who: Piece[] = first ? [{ text: first.name, bold: true }] : []
  if (second) who.push({ text: 'and' }, { text: second.name, bold: true })
  const others = users.length - 2
  if (others > 0) who.push({ text: 'and' }, { text: others + ' ' + (others === 1 ? 'other' : 'others'), bold: true })
  const item = entry.itemKey ? [{ text: t(entry.itemKey), bold: true }] : []
  return [...who, kindText, ...item]
}

/** The text of a row, in pieces; empty pieces are left out. */
export function rowText(entry: NotificationEntry, t: (key: string) => string): TextPiece[] {
  return pieces(entry, t)
    .filter((p) => p.text !== '')
    .map((p, i) => ({ gap: i === 0 ? '' : ' ', text: p.text, bold: p.bold === true }))
}

function pieces(entry: NotificationEntry, t: (key: string) => string): Piece[] {
  const data = entry.additionalData
  const game = { text: text(data.gameName), bold: true }
  switch (entry.row) {
    case 'special':
      return [{ text: t(entry.textKey) }, { text: text(data.name), bold: true }]
    case 'feedback':
      return [{ text: t(entry.textKey) }, game, { text: t('was_received') }]
    case 'devLike':
      return [{ text: text(data.developerContact) }, { text: t('from') }, { text: text(data.developerName) }, { text: t(entry.textKey) }]
    case 'devDislike': {
      const reason = text(data.dislikeReason)
      const opening = [{ text: t('your_feedback_on') }, game, { text: t('was_not_approved') }]
      const because = reason === '' ? [] : [{ text: t(reason === 'DIDNT_PLAY' ? 'dislike_because_no_was' : 'dislike_because_was') }, { text: t('dislike_' + reason), bold: true }]
      return [...opening, ...because, { text: t('click_to_play') }]
    }
    default:
      return generalText(entry, t)
  }
}

/** The picture of a row: the special's, the developer's, or the first user's. */
export function pictureOf(entry: NotificationEntry): string {
  const data = entry.additionalData
  if (entry.row === 'special') return text(data.specialImage)
  if (entry.row === 'devLike' || entry.row === 'devDislike') return text(data.developerImage)
  return entry.users[0]?.picture ?? ''
}

/** The row shows the product's logo, a picture of the client's own. */
export function showsProductLogo(entry: NotificationEntry): boolean {
  return (entry.row === 'general' || entry.row === 'feedback') && entry.users[0]?.userId === PRODUCT_ID
}
