/*
 * Holds the state of a box for writing or editing a post or comment and sends the result to the
 * feed. Every change of text, whether typed, made by choosing a tag or loaded for an edit, passes
 * through setText and on to textChanged, which updates suggestions, tagged text, highlight and
 * link preview from the bare text. Answers arrive out of order, so searches and previews carry a
 * running number and only the newest may write. Most answers also check that the screen is still
 * alive. Sending reads the derived fields as they stand, so nothing should write the visible text
 * directly.
 */
import { find } from 'linkifyjs'
import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { GameService } from '../../../services/game'
import { FeedService, type PostContent } from '../../../services/feed'
import type { CommentRecord, FeedItemRecord, LinkedGame, LinkedUser, LinkPreview } from '../../../services/feedRecords'
import type { GameRecord } from '../../../services/gameRecord'
import { ImageService } from '../../../services/image'
import { SearchService } from '../../../services/search'
import { UserPictures } from '../../../services/userPictures'
import { applyTags, tagEntry, untag, type HighlightRun, type TagEntry } from './tags'

/** What the composer opens for: a new post or comment, or an edit of one. */
export interface PostData {
  isComment?: boolean
  /**
   * The item a comment belongs to. It is read only when a comment is sent, where a missing one is
   * sent as 0.
   */
  feedItemId?: number
  /**
   * Its presence makes this an edit. Only undefined and null mean a new text, so an id of 0 counts
   * as an edit too.
   */
  id?: number
}

export type PostInput = ScreenInput<PostData>

/** The text box's limit. */
export const MAX_TEXT = 3000
/** The shortest text that can be sent. */
export const MIN_TEXT = 2
/** Suggestions of each kind shown at most. */
const SUGGESTIONS = 4
/** A chosen file above this is refused before it is read. */
export const MAX_PICTURE_FILE = 20 * 1024 * 1024
/** After this the phone build puts the focus into the text box. */
const FOCUS_DELAY_MS = 600

/**
 * The composer: a post or a comment with tags of games and users, one picture and the preview
 * of the first web address. A failed send keeps everything and can be tried again.
 */
export class PostCtrl extends ScreenModel<PostInput> {
  readonly editMode: boolean
  readonly commentMode: boolean
  /** What the text box holds: tagged names bare. */
  visibleText = ''
  /** The text that is sent, tags in place. */
  taggedText = ''
  highlight: HighlightRun[] = []
  /**
   * The tags believed to be in the text. A new entry must be here before the text containing its
   * name is set, because applyTags looks only for these.
   */
  tags: TagEntry[] = []
  /**
   * The records behind the game tags. They are sent with the post and also keep a tagged game out
   * of the suggestions.
   */
  taggedGames: LinkedGame[] = []
  taggedUsers: LinkedUser[] = []
  searchOpen = false
  gameSuggestions: GameRecord[] = []
  userSuggestions: LinkedUser[] = []
  linkPreview: LinkPreview | null = null
  linkParsing = false
  coverShown = false
  /** The address of the uploaded picture. */
  picture: string | null = null
  pictureUploading = false
  sending = false
  /** The current user's picture beside the box. */
  userImage = ''
  /** The phone build asks the layout to focus the text box. */
  focusText = false
  /**
   * Number of the latest suggestion search; an answer with a lower number is ignored.
   */
  private searches = 0
  /**
   * The last address asked for. Removing the preview does not reset it, so further typing around
   * the same address does not bring the removed preview back.
   */
  private linkAsked: string | null = null
  private linkRequests = 0

  constructor(ctx: ClientContext, input: PostInput) {
    super(ctx, input)
    const data = input.modalData ?? {}
    this.editMode = data.id !== undefined && data.id !== null
    this.commentMode = data.isComment === true
  }

  get canSend(): boolean {
    // Counts the bare text, not the longer tagged one, and includes spaces.
    return this.visibleText.length >= MIN_TEXT && !this.sending
  }

  /** "Post As Tavlo" is for admins writing something new. */
  get canPostAsTavlo(): boolean {
    return this.ctx.root.user?.admin === true && !this.editMode
  }

  get placeholderKey(): string {
    return this.commentMode ? 'user_comment_share_thoughts' : 'user_post_share_thoughts'
  }

  get sendKey(): string {
    return this.commentMode ? 'post_comment' : 'post'
  }

  private get feed(): FeedService {
    return this.ctx.services.get(FeedService)
  }

  protected override onStart(): void {
    const user = this.ctx.root.user
    if (user) {
      this.userImage = user.userImage ?? ''
      if (!user.userImage) {
        void this.ctx.services.get(UserPictures).getUpdateUserImage(user).then((picture) => {
          // The picture is stored on the shared user record even if the composer has closed
          // meanwhile; only the composer's own field needs the screen to be alive.
          user.userImage = picture
          if (this.alive) this.userImage = picture
        })
      }
    }
    if (this.editMode) this.loadEdited()
    if (this.ctx.platform.phone.isPhoneBuild) this.setTimeout(() => (this.focusText = true), FOCUS_DELAY_MS)
  }

  /** The text box changed. */
  setText(text: string): void {
    const old = this.visibleText
    // An unchanged text stops here, so a box that reports the same value twice does not start
    // another search.
    if (text === old) return
    // The limit applies to the bare text: of 3005 characters the first 3000 are kept, and
    // everything derived below uses the cut text.
    this.visibleText = text.slice(0, MAX_TEXT)
    this.textChanged(this.visibleText)
  }

  tagGame(game: LinkedGame): void {
    // A game can be tagged once. Choosing it again only closes the suggestions and leaves the "@"
    // and the query as typed.
    if (this.taggedGames.some((g) => g.id === game.id)) {
      this.searchOpen = false
      return
    }
    this.addTag(tagEntry('game', game.id, game.name ?? ''), true)
    this.taggedGames.push(game)
  }

  tagUser(user: LinkedUser): void {
    if (this.taggedUsers.some((u) => u.userId === user.userId)) {
      this.searchOpen = false
      return
    }
    this.addTag(tagEntry('user', user.userId, user.name ?? ''), true)
    this.taggedUsers.push(user)
  }

  /** Suggestions for what follows the "@": popular games for nothing yet, else games and users. */
  getSearchResults(query: string): void {
    const asked = ++this.searches
    // True only for the newest search of a living screen. With "t" as search 2 and "te" as search
    // 3, the answer to "t" compares 2 with 3 and is dropped.
    const current = () => this.alive && asked === this.searches
    if (query === '') {
      void this.ctx.services.get(GameService).getPopularGames(SUGGESTIONS).then((games) => {
        if (games && current()) this.gameSuggestions = this.untaggedGames(games)
      })
      return
    }
    void this.ctx.services.get(SearchService).getGamesAndUsersSearchResults(query, SUGGESTIONS, true).then((found) => {
      // A search without an answer leaves the earlier suggestions in place.
      if (!found || !current()) return
      this.gameSuggestions = this.untaggedGames(found.games ?? [])
      // The records are checked for a numeric userId first, since the comparison with tagged users
      // and the tag itself both depend on it.
      this.userSuggestions = ((found.users ?? []) as unknown[])
        .filter(isTaggedUser)
        .filter((u) => !this.taggedUsers.some((t) => t.userId === u.userId))
        .slice(0, SUGGESTIONS)
      // Missing pictures are filled in one by one on the suggestion itself, so the list appears
      // without waiting for them.
      for (const user of this.userSuggestions) {
        if (user.userImage) continue
        void this.ctx.services.get(UserPictures).getUpdateUserImage(user).then((picture) => (user.userImage = picture))
      }
    })
  }

  /** A tap on the link preview shows or hides its remove cover. */
  toggleCover(): void {
    this.coverShown = !this.coverShown
  }

  removeLinkPreview(): void {
    this.linkPreview = null
    this.coverShown = false
  }

  deletePostImage(): void {
    this.picture = null
  }

  /** The file chooser gave a file (or none). */
  pickPicture(file: File | null): void {
    if (!file) return
    if (!file.type.toLowerCase().startsWith('image/')) {
      this.ctx.notice.show('notice_not_a_picture')
      return
    }
    // A file of exactly 20 × 1024 × 1024 = 20,971,520 bytes is still accepted.
    if (file.size > MAX_PICTURE_FILE) {
      this.ctx.notice.show('notice_picture_too_large')
      return
    }
    this.pictureUploading = true
    // One rejection handler after both steps covers a picture that cannot be processed as well as
    // a failed upload. The upload flag is cleared in either case, and an earlier picture stays
    // until a new address arrives.
    this.ctx.services
      .get(ImageService)
      .processImageFile(file)
      .then((jpeg) => this.feed.uploadFeedImage(jpeg))
      .then(
        (address) => {
          if (this.alive) this.picture = address
        },
        () => {
          if (this.alive) this.ctx.notice.show('notice_picture_not_attached')
        },
      )
      .finally(() => (this.pictureUploading = false))
  }

  postToFeed(): void {
    this.send(false)
  }

  postToFeedAsTavlo(): void {
    if (this.canPostAsTavlo) this.send(true)
  }

  private send(asTavlo: boolean): void {
    if (this.sending || this.visibleText.length < MIN_TEXT) return
    // Set before any request starts, so a second tap in the same moment is turned away above. Only
    // sendFailed clears it; after a success the composer closes with it still set.
    this.sending = true
    const data = this.input.modalData ?? {}
    const content: PostContent = {
      text: this.taggedText,
      preview: this.linkPreview,
      games: this.taggedGames,
      users: this.taggedUsers,
      pictures: this.picture ? [this.picture] : [],
    }
    const id = this.editMode ? data.id : undefined
    const userId = String(this.ctx.root.user?.id ?? '')
    if (this.commentMode) {
      // The result reports failure through its separate `failed` promise, because the answer
      // itself is null then as well. On failure the flag is set first, so the timer finds it true
      // and does not go back.
      const result = this.feed.postFeedComment(data.feedItemId ?? 0, content, asTavlo, id)
      let failed = false
      void result.failed.then(() => {
        failed = true
        this.sendFailed()
      })
      // a failed request also answers null; its `failed` has settled before a timer can fire
      void result.then(() => this.setTimeout(() => failed || this.ctx.modal.back(), 0))
      if (!asTavlo) this.ctx.analytics.event('Users interaction', 'Comment post', userId)
    } else {
      this.feed.postUserFeedItem(content, asTavlo, id).then(
        () => {
          // The feed is told to reload even when the composer has already been closed, since the
          // post exists either way; only closing the modal depends on the screen being alive.
          this.ctx.events.emit('RefreshFeed')
          if (this.alive) this.ctx.modal.close()
        },
        () => this.sendFailed(),
      )
      if (!asTavlo) {
        this.ctx.analytics.event('Users interaction', 'Feed post', userId)
        this.ctx.analytics.event('Feed Posts', 'Post', userId)
      }
    }
    // Posts made in the product's name are kept out of the user statistics. For the others the
    // events are recorded when the request goes out, without waiting for its answer.
    if (asTavlo) return
    if (this.taggedGames.length) this.ctx.analytics.event('Users interaction', 'Users tagged games', userId)
    if (this.taggedUsers.length) this.ctx.analytics.event('Users interaction', 'Users tagged users', userId)
  }

  /** Everything typed and attached stays; the user may send again. */
  private sendFailed(): void {
    if (!this.alive) return
    this.sending = false
    this.ctx.notice.show()
  }

  private addTag(entry: TagEntry, cut: boolean): void {
    // The entry is added before setText runs, because textChanged matches the new text against
    // this list at once.
    this.tags.push(entry)
    const at = this.visibleText.lastIndexOf('@')
    const kept = cut && at >= 0 ? this.visibleText.slice(0, at) : this.visibleText
    // Closed before the text changes; otherwise an earlier "@" still in the text would start
    // another search from textChanged.
    this.searchOpen = false
    this.setText(kept + entry.name)
  }

  private textChanged(text: string): void {
    const at = text.lastIndexOf('@')
    if (this.searchOpen) {
      if (at >= 0) this.getSearchResults(text.slice(at + 1))
      else this.searchOpen = false
    } else if (text.endsWith('@')) {
      this.searchOpen = true
      this.getSearchResults('')
    }
    const result = applyTags(text, this.tags)
    this.taggedText = result.tagged
    this.highlight = result.highlight
    // Fewer entries mean that a tagged name was damaged or deleted. The record lists are then
    // reduced to the tags that remain, so a post does not carry a game or user its text no longer
    // mentions.
    if (result.entries.length !== this.tags.length) {
      this.tags = result.entries
      this.taggedGames = this.taggedGames.filter((g) => this.tags.some((t) => t.kind === 'game' && t.id === g.id))
      this.taggedUsers = this.taggedUsers.filter((u) => this.tags.some((t) => t.kind === 'user' && t.id === u.userId))
    }
    this.findLink(text)
  }

  /** Asks for a preview when the first web address of the text is a new one. */
  private findLink(text: string): void {
    const address = find(text, 'url')[0]?.href ?? null
    // A text without an address changes nothing, so an existing preview survives deleting its
    // link. Typing on after the same address does not ask again.
    if (address === null || address === this.linkAsked) return
    this.linkAsked = address
    const asked = ++this.linkRequests
    this.linkParsing = true
    void this.feed.parseLinkJson(address).then((preview) => {
      // An overtaken answer must not clear the parsing flag either, because the newer request is
      // still running.
      if (!this.alive || asked !== this.linkRequests) return
      this.linkParsing = false
      // An empty answer keeps the earlier preview.
      if (preview) {
        this.linkPreview = preview
        this.coverShown = false
      }
    })
  }

  private untaggedGames(games: readonly GameRecord[]): GameRecord[] {
    // Tagged games are removed before the cut, so they take no place among the four when the
    // server sends more.
    return games.filter((g) => !this.taggedGames.some((t) => t.id === g.id)).slice(0, SUGGESTIONS)
  }

  private loadEdited(): void {
    const data = this.input.modalData ?? {}
    const id = Number(data.id)
    const record: Promise<CommentRecord | FeedItemRecord | null> = this.commentMode ? this.feed.getCommentById(id) : this.feed.getPostById(id)
    void record.then((found) => {
      if (typeof found !== 'object' || found === null || !this.alive) return
      // A comment carries its text directly, a post inside its additional data; the presence of
      // `text` tells them apart.
      const source = 'text' in found ? found.text : found.additionalData?.postText
      const games = found.linkedGames ?? []
      const users = (found.linkedUsers ?? []).filter(isTaggedUser)
      // Turns the stored tags back into bare names. A tag whose record is not linked, or has no
      // name, finds nothing here and drops out of the text.
      const rebuilt = untag(typeof source === 'string' ? source : '', (kind, tagId) =>
        kind === 'game' ? named(games.find((g) => g.id === tagId)) : named(users.find((u) => u.userId === tagId)),
      )
      this.tags = rebuilt.entries
      // Linked games that the text does not tag are left out, so the records match the entries
      // from the start.
      this.taggedGames = games.filter((g) => rebuilt.entries.some((e) => e.kind === 'game' && e.id === g.id))
      this.taggedUsers = users.filter((u) => rebuilt.entries.some((e) => e.kind === 'user' && e.id === u.userId))
      const pictures = found.additionalData?.userAttachedImages
      if (Array.isArray(pictures) && typeof pictures[0] === 'string') this.picture = pictures[0]
      // Comes last on purpose: textChanged rebuilds the tagged text and highlight from the entries
      // set above, and with an empty list the names would be sent as plain words.
      this.setText(rebuilt.visible)
    })
  }
}

/**
 * Gives undefined for a missing record and for one whose name is not a string, so untag treats
 * both alike.
 */
function named(record: { name?: string } | undefined): { name: string } | undefined {
  return record && typeof record.name === 'string' ? { name: record.name } : undefined
}

function isTaggedUser(value: unknown): value is LinkedUser {
  return typeof value === 'object' && value !== null && typeof (value as LinkedUser).userId === 'number'
}
