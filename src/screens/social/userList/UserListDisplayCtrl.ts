import { UserActions } from '../../../app/actions/userActions'
import type { ClientContext } from '../../../app/context'
import { Pager, type PageRequest } from '../../../app/lists/pager'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { rowUserId } from '../../../components/users/userId'
import { UserService } from '../../../services/user'
import { profile } from '../profile/screen'

/** A user as the list's operations give them: what the rows read (the picture look-up also reads the gender and age group the records carry). */
export interface ListedUser {
  userId?: number | null
  id?: number | null
  name?: string | null
  guest?: boolean
  userImage?: string | null
  socialNetwork?: string
  socialId?: string
  relationToUser?: string
}

/** A list's request: null counts as an empty list; `failed` tells of a failure for results that never settle. */
export type UserListRequest = Promise<readonly ListedUser[] | null> & { readonly failed?: Promise<unknown> }

/** What the user list shows: the users an operation gives for its arguments. */
export interface UserListData {
  getUserBasicInfoResponseFunc: (...args: never[]) => UserListRequest
  getUserBasicInfoResponseParams: readonly unknown[]
  /** A translation key shown when the list is empty. */
  errorPhrase?: string
  /** A translation key for the page's heading; a general one without it. */
  title?: string
}

export type UserListInput = ScreenInput<UserListData>

/** Rows join the list this many at a time as its end nears. */
export const ROWS_PER_PAGE = 20

/**
 * Any list of users one operation gives: the whole list comes in one answer and its rows join
 * the page a page at a time, each with its picture as it is found. A tap on a row opens that
 * user's profile; the follow button beside it follows or lets go at once and is put back with
 * the notice when the server does not take it.
 */
export class UserListDisplayCtrl extends ScreenModel<UserListInput> {
  /** The rows shown, a page at a time: a new page leaves the pages before it as they are. */
  pages: ListedUser[][] = []
  /** The list has answered (it may be empty). */
  loaded = false
  readonly pager: Pager<ListedUser>
  private all: readonly ListedUser[] = []

  constructor(ctx: ClientContext, input: UserListInput) {
    super(ctx, input)
    this.pager = new Pager(
      (page) => this.requestPage(page),
      (users) => this.append(users),
    )
  }

  get title(): string {
    return this.input.modalData?.title ?? 'user_list_title'
  }

  /** The phrase of an empty list, once it has answered; null while loading or with rows. */
  get emptyPhrase(): string | null {
    const phrase = this.input.modalData?.errorPhrase
    return phrase && this.loaded && this.pages.length === 0 ? phrase : null
  }

  protected override onStart(): void {
    if (this.ctx.root.user) this.pager.next()
    else this.listen('UserLoaded', () => this.pager.page === 0 && this.pager.next())
  }

  /** The end of the list came near: the next rows, once the list has answered. */
  loadMore(): void {
    if (this.loaded) this.pager.next()
  }

  private requestPage(page: number): PageRequest<ListedUser> {
    if (page > 0) return Promise.resolve(this.slice(page))
    const data = this.input.modalData
    if (!data) return Promise.resolve(this.take(null))
    // the opener pairs the operation with its arguments
    const request = data.getUserBasicInfoResponseFunc(...(data.getUserBasicInfoResponseParams as never[]))
    return Object.assign(
      request.then((list) => this.take(list)),
      { failed: request.failed },
    )
  }

  private take(list: readonly ListedUser[] | null): ListedUser[] {
    this.all = Array.isArray(list) ? list.filter((u): u is ListedUser => typeof u === 'object' && u !== null) : []
    this.loaded = true
    return this.slice(0)
  }

  private slice(page: number): ListedUser[] {
    return this.all.slice(page * ROWS_PER_PAGE, (page + 1) * ROWS_PER_PAGE)
  }

  /**
   * A page of rows joins the end of the list: a record without a name is "Guest", a guest's name
   * goes through the language files (so "guest" reads "Guest"), and each picture fills in when
   * it is found.
   */
  private append(users: readonly ListedUser[]): void {
    if (!this.alive) return
    this.pages.push([...users])
    const pictures = this.ctx.services.get(UserService)
    for (const user of this.pages[this.pages.length - 1]!) {
      user.name = user.name ? (user.guest ? this.ctx.t(user.name) : user.name) : 'Guest'
      // follows and the busy flag go by `userId`
      user.userId ??= rowUserId(user)
      pictures.getUpdateUserImage(user).then(
        (picture) => this.alive && (user.userImage = picture),
        () => undefined,
      )
    }
  }

  /** Whether the row offers "Follow": a signed-in player looking at another player. */
  canFollow(user: ListedUser): boolean {
    const viewer = this.ctx.root.user
    const id = rowUserId(user)
    return !!viewer && viewer.guest !== true && id !== null && id !== viewer.id && user.guest !== true
  }

  toggleFollow(user: ListedUser): void {
    if (this.canFollow(user)) void this.ctx.services.get(UserActions).toggleFollow(user)
  }

  goToProfile(user: ListedUser): void {
    const id = rowUserId(user)
    if (id === null) return
    if (id === this.ctx.root.user?.id) void profile.open(this.ctx)
    else void profile.open(this.ctx, { userId: id })
  }
}
