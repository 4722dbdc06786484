/** The current user record as the server sends it; the user service owns its operations. */
export interface UserRecord {
  id: number
  shouldIgnore?: boolean
  usv?: string
  [field: string]: unknown
}
