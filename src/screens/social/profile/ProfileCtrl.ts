import { UserActions } from '../../../app/actions/userActions'
import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { itemEntry, type FeedCardHost, type FeedItemEntry } from '../../../components/feed/feedEntries'
import { normalimg } from '../../../core/normalimg'
import { CountryService } from '../../../services/country'
import type { BasicUser, FeedItemRecord } from '../../../services/feedRecords'
import { flagPicture } from '../../../services/flagIcons'
import { ImageService } from '../../../services/image'
import { QuestionsDefinitions, type QuestionAnswer, type QuestionDefinition } from '../../../services/questions'
import { UserService } from '../../../services/user'
import { genericPicturePath } from '../../../services/userPictures'
import { UserRelationService, type RelationListKind, type UserRelation } from '../../../services/userRelation'
import { gameReview } from '../../guru/gameReview/screen'
import { gamePage } from '../../matching/gamePage/screen'
import { timeAgo } from '../../matching/gamePage/reviewTime'
import { signupPopup } from '../../signin/signupPopup/screen'
import { userList } from '../userList/screen'
import { profile as profileScreen, type ProfileData } from './screen'
import { countOf, listOf, RELATION_SECTIONS, systemOf, type GenreResult, type ProfileGame, type ProfileRecord } from './profileView'

export type ProfileInput = ScreenInput<ProfileData, 'userId'>

/** The about-me box takes this many characters. */
export const ABOUT_MAX = 1000
const PRODUCT_PICTURE = './resources/img/tavlo.png'

/** A profile as the page shows it: the record with what the page works out once. */
export interface ProfileView extends ProfileRecord {
  system: 'iphone' | 'android' | ''
  countryName: string
  flag: string
  genderPicture: string
  genderText: string
  followersCount: number
  followingCount: number
  hiddenCount: number
  followers: BasicUser[]
  following: BasicUser[]
  hidden: BasicUser[]
  userGenreResults: GenreResult[]
  likedGames: ProfileGame[]
  /** The card of the latest feed item, if any. */
  recent: FeedItemEntry | null
}

type Upload = 'picture' | 'cover'

/**
 * One user's profile: one's own (without a user id, or with one's own) with its editing, the
 * profile questions and the hidden users, or another user's with the relation buttons. The
 * profile's own fields and answers change once the server took them, or go back when it did
 * not; relation changes show at once and go back with a notice when they fail.
 */
export class ProfileCtrl extends ScreenModel<ProfileInput> implements FeedCardHost {
  loading = true
  /** The profile could not be had; the page offers to try again. */
  loadFailed = false
  profile: ProfileView | null = null
  /** Profile edit mode: the upload overlays over the cover and the picture. */
  editMode = false
  aboutEdit = false
  /** The about-me text while it is edited, and whether it is with the server. */
  aboutDraft = ''
  aboutSaving = false
  uploading: Record<Upload, boolean> = { picture: false, cover: false }
  questionsOpen = false
  /** The questions whose answer buttons are open, and those whose answer is with the server. */
  openQuestions = new Set<string>()
  answering = new Set<string>()
  sectionOpen: Record<RelationListKind, boolean> = { FOLLOWERS: false, FOLLOWING: false, HIDDEN: false }
  readonly productPicture: string
  readonly questions: readonly QuestionDefinition[]
  private loads = 0

  constructor(ctx: ClientContext, input: ProfileInput) {
    super(ctx, input)
    this.productPicture = normalimg(PRODUCT_PICTURE, ctx)
    this.questions = ctx.services.get(QuestionsDefinitions).list
  }

  /** Whose profile: the opener's user id; shown as a route, the address's. */
  private get targetId(): string {
    const id = this.input.modalData?.userId ?? this.input.params.userId
    return id === undefined || id === null ? '' : String(id)
  }

  get isGuest(): boolean {
    return this.ctx.root.user?.guest === true
  }

  get ownProfile(): boolean {
    const user = this.ctx.root.user
    return this.targetId === '' || (!!user && String(user.id) === this.targetId)
  }

  /** The relation buttons: another user's profile that is not a guest's. */
  get showRelationButtons(): boolean {
    return !this.ownProfile && !!this.profile && this.profile.guest !== true
  }

  get sections(): typeof RELATION_SECTIONS {
    if (!this.profile || this.profile.guest === true) return []
    return RELATION_SECTIONS.filter((s) => s.kind !== 'HIDDEN' || this.ownProfile)
  }

  /** The about-me text shown, the default one for an empty text. */
  get aboutText(): string {
    const about = this.profile?.about
    return typeof about === 'string' && about !== '' ? about : this.ctx.t('profile_about_default')
  }

  protected override onStart(): void {
    this.listen('UserLoaded', () => this.loadProfile())
    if (this.ctx.root.user) this.loadProfile()
  }

  loadProfile(): void {
    const user = this.ctx.root.user
    if (!user) return
    const own = this.ownProfile
    const load = ++this.loads
    this.loading = true
    this.loadFailed = false
    const users = this.ctx.services.get(UserService)
    void users.getUserProfile<ProfileRecord>(own ? user.id : this.targetId).then((record) => {
      if (!this.alive || load !== this.loads) return
      this.loading = false
      if (!record || typeof record !== 'object') {
        this.loadFailed = true
        return
      }
      this.profile = this.prepare(record)
      const label = own ? 'My Profile' : 'Other Profile'
      this.ctx.analytics.event('Did Something', 'Enter Profile', label)
      this.ctx.analytics.event('Did Something 2', 'Enter Profile', label)
    })
  }

  /** The record as the page shows it; pictures that must be looked up come in when found. */
  private prepare(record: ProfileRecord): ProfileView {
    const users = this.ctx.services.get(UserService)
    const country = typeof record.country === 'string' ? record.country : ''
    const followers = listOf<BasicUser>(record.followers).map((u) => ({ ...u }))
    const following = listOf<BasicUser>(record.following).map((u) => ({ ...u }))
    const hidden = listOf<BasicUser>(record.hidden).map((u) => ({ ...u }))
    const feed = listOf<FeedItemRecord>(record.userFeed)
    const now = this.ctx.platform.timers.now()
    const language = this.ctx.translator.language.value
    const first = feed[0] ? itemEntry(feed[0], (time) => timeAgo(time, now, language)) : null
    const view: ProfileView = {
      ...record,
      system: systemOf(record.operatingSystem),
      countryName: country ? this.ctx.services.get(CountryService).getCountryName(country) : '',
      flag: country ? normalimg(flagPicture(country), this.ctx) : '',
      genderPicture: normalimg(genericPicturePath(record), this.ctx),
      genderText: users.getGenderText(record),
      followersCount: countOf(record.followersCount, followers.length),
      followingCount: countOf(record.followingCount, following.length),
      hiddenCount: countOf(record.hiddenCount, hidden.length),
      followers,
      following,
      hidden,
      userGenreResults: listOf<GenreResult>(record.userGenreResults).filter((g) => typeof g.genre === 'string'),
      likedGames: listOf<ProfileGame>(record.likedGames).filter((g) => Number.isFinite(g.id)),
      recent: first ? { ...first, lastAge: '' } : null,
    }
    const shown = (): ProfileView | null => (this.alive && this.profile?.userId === view.userId ? this.profile : null)
    if (!view.userImage) void users.getUpdateUserImage(record).then((image) => { const p = shown(); if (p) p.userImage = image })
    for (const section of RELATION_SECTIONS) {
      view[section.list].forEach((u, i) => {
        if (u.userImage) return
        void users.getUserImage({ userImage: u.userImage, socialNetwork: u.socialNetwork, socialId: u.socialId }).then((image) => {
          const listed = shown()?.[section.list][i]
          if (listed) listed.userImage = image
        })
      })
    }
    if (view.recent) {
      const entry = view.recent
      if (entry.tavlo) entry.authorImage = this.productPicture
      else
        void users.getUserImage({ socialNetwork: entry.userSocialNetwork, socialId: entry.userSocialId, userImage: entry.userImage }).then((image) => {
          const p = shown()
          if (p?.recent) p.recent.authorImage = image
        })
    }
    return view
  }

  private signUp(calledFrom: string): void {
    signupPopup.open(this.ctx, { calledFrom })
  }

  // -- editing -----------------------------------------------------------------------------------

  profileEdit(): void {
    if (this.isGuest) return this.signUp('Profile-Edit')
    this.editMode = true
  }

  profileEditDone(): void {
    this.editMode = false
  }

  editAboutMe(): void {
    if (this.isGuest) return this.signUp('Profile-Edit')
    this.aboutDraft = this.aboutText
    this.aboutEdit = true
  }

  typeAboutMe(text: string): void {
    this.aboutDraft = text
  }

  /**
   * Saves what the box holds (the default text too, when it was left). The profile shows the
   * text once the server took it; otherwise the box stays open with the text and the notice.
   */
  doneAboutMe(text: string): void {
    const profile = this.profile
    const user = this.ctx.root.user
    if (!profile || !user || this.aboutSaving) return
    if (text.length > ABOUT_MAX) text = text.slice(0, ABOUT_MAX)
    this.aboutDraft = text
    const before = user.about
    this.aboutSaving = true
    const users = this.ctx.services.get(UserService)
    users.updateAboutMe(text).then(
      (reply) => this.aboutSaved(reply.data as { success?: unknown } | null, text, before),
      () => this.aboutSaved(null, text, before),
    )
  }

  private aboutSaved(body: { success?: unknown } | null, text: string, before: string | undefined): void {
    this.aboutSaving = false
    const user = this.ctx.root.user
    if (body?.success !== true) {
      if (user) user.about = before
      this.ctx.notice.show()
      return
    }
    this.ctx.services.get(UserService).clearProfileCache()
    if (!this.alive || !this.profile) return
    this.profile.about = text
    this.aboutEdit = false
  }

  /**
   * A file from one of the two choosers: turned upright, fitted and sent as a JPEG. The new
   * picture shows on the profile (and, for the user's picture, wherever the current user's
   * shows) once the server took it.
   */
  pictureChosen(kind: Upload, file: File | null | undefined): void {
    if (this.uploading.picture || this.uploading.cover) return
    if (!file) return
    if (!String(file.type).toLowerCase().startsWith('image/')) {
      this.editMode = false
      this.ctx.notice.show('notice_not_a_picture')
      return
    }
    this.uploading[kind] = true
    const users = this.ctx.services.get(UserService)
    this.ctx.services
      .get(ImageService)
      .processImageFile(file)
      .then((jpeg) => (kind === 'picture' ? users.updateUserImage(jpeg) : users.updateUserCoverImage(jpeg)))
      .then(
        (address) => {
          if (typeof address !== 'string' || address === '') throw undefined
          users.clearProfileCache()
          if (kind === 'picture') {
            const user = this.ctx.root.user
            if (user) user.userImage = address
          }
          if (this.alive && this.profile) {
            if (kind === 'picture') this.profile.userImage = address
            else this.profile.userCoverImage = address
          }
          this.ctx.events.emit('RefreshFeed', undefined)
        },
      )
      .catch(() => this.ctx.notice.show())
      .finally(() => {
        this.uploading.picture = false
        this.uploading.cover = false
        this.editMode = false
      })
  }

  // -- relations ---------------------------------------------------------------------------------

  /** Follow, unfollow, hide, unhide: shown at once with the follower count, put back when it fails. */
  changeRelationToUser(relation: UserRelation): void {
    if (this.isGuest) return this.signUp('Profile-Follow-Hide-User')
    const profile = this.profile
    if (!profile || this.ownProfile || profile.guest === true) return
    const actions = this.ctx.services.get(UserActions)
    if (actions.isPending(profile) || profile.relationToUser === relation) return
    const delta = (relation === 'FOLLOW' ? 1 : 0) - (profile.relationToUser === 'FOLLOW' ? 1 : 0)
    profile.followersCount += delta
    void actions.changeRelation(profile, relation).then((taken) => {
      if (!taken) profile.followersCount -= delta
    })
  }

  relationPending(): boolean {
    return !!this.profile && this.ctx.services.get(UserActions).isPending(this.profile)
  }

  /** A relation header opens or closes its section, when it has anyone to show. */
  toggleSection(kind: RelationListKind): void {
    const section = RELATION_SECTIONS.find((s) => s.kind === kind)
    if (!section || !this.profile || this.profile[section.count] <= 0) return
    this.sectionOpen[kind] = !this.sectionOpen[kind]
  }

  /** "See all": the section lists fewer users than it counts. */
  hasMore(kind: RelationListKind): boolean {
    const section = RELATION_SECTIONS.find((s) => s.kind === kind)
    return !!section && !!this.profile && this.profile[section.list].length < this.profile[section.count]
  }

  seeAllRelations(kind: RelationListKind): void {
    const userId = this.profile?.userId
    if (userId === undefined) return
    const relations = this.ctx.services.get(UserRelationService)
    void userList.open(this.ctx, {
      getUserBasicInfoResponseFunc: (id: number, k: RelationListKind) => relations.getAllRelationsOfType(id, k),
      getUserBasicInfoResponseParams: [userId, kind],
    })
  }

  /** Another profile as a new modal page; from a relation section, with where it came from. */
  goToProfile(record: { userId?: number | null; tavlo?: boolean }, source?: string): void {
    if (record.tavlo || record.userId === undefined || record.userId === null) return
    if (source) this.ctx.analytics.event('Did Something', 'Enter profile', 'From ' + source)
    void profileScreen.open(this.ctx, { userId: record.userId })
  }

  // -- the profile questions ---------------------------------------------------------------------

  toggleQuestions(): void {
    this.questionsOpen = !this.questionsOpen
  }

  toggleQuestion(question: QuestionDefinition): void {
    if (this.openQuestions.has(question.id)) this.openQuestions.delete(question.id)
    else this.openQuestions.add(question.id)
  }

  /** The answer shows at once and goes back with the notice when the server does not keep it. */
  answerQuestion(question: QuestionDefinition, answer: QuestionAnswer): void {
    this.openQuestions.delete(question.id)
    const user = this.ctx.root.user
    if (!user || this.answering.has(question.id)) return
    const before = question.getAnswer()
    this.answering.add(question.id)
    const putBack = (): void => {
      user[question.field] = before
      this.ctx.notice.show()
    }
    this.ctx.services
      .get(QuestionsDefinitions)
      .answer(question, answer)
      .then((kept) => (kept === null ? putBack() : undefined), putBack)
      .finally(() => this.answering.delete(question.id))
  }

  answerKey(question: QuestionDefinition): string {
    return this.ctx.services.get(QuestionsDefinitions).answerKey(question)
  }

  // -- going elsewhere ---------------------------------------------------------------------------

  tileClicked(genre: GenreResult): void {
    void this.ctx.router.push('/matches/genre/' + encodeURIComponent(String(genre.tileId ?? genre.genre)) + '/title/' + encodeURIComponent(String(genre.text ?? genre.genre)))
  }

  goToGamePageGame(game: ProfileGame): void {
    void gamePage.open(this.ctx, { gameId: game.id, source: 'Profile' }, { stopOverflow: true })
  }

  /** The current user's liked games. */
  seeAllGames(): void {
    const user = this.ctx.root.user
    if (user) void this.ctx.router.push('/my-games/' + user.id + '/' + encodeURIComponent(user.name ?? '') + '/0')
  }

  /** The user's feed; a profile without a user id shows the current user's. */
  gotoUserFeed(): void {
    const p = this.profile
    const user = this.ctx.root.user
    const id = p?.userId ?? user?.id
    const name = p?.userId !== undefined ? p.name : user?.name
    if (id !== undefined) void this.ctx.router.push('/feed/' + id + '/' + encodeURIComponent(name ?? ''))
  }

  goToGameReview(item: FeedItemEntry): void {
    if (item.itemId) void gameReview.open(this.ctx, { gameReviewId: item.itemId, feedItemFocus: true })
  }
}
