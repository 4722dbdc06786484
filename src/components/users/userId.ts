/** The id a user row opens and follows by: `userId`, else `id`; null without either. */
export function rowUserId(user: { userId?: unknown; id?: unknown }): number | null {
  const id = user.userId ?? user.id
  return typeof id === 'number' && Number.isInteger(id) ? id : null
}
