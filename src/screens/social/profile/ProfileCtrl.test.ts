/*
 * Runs the profile page's model against a scripted server and checks what it shows, sends and
 * logs. Each case builds a page with its own client, lets the load settle with flush, acts on the
 * model, and then reads its state, the requests, the popups and the notice. Many cases read the
 * state once before a second flush and once after, because relation changes and answers show ahead
 * of the server's reply and are put back if it fails. Fake timers are in force throughout, so only
 * promise steps move on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '../../../services/userRecord'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { ProfileCtrl, type ProfileInput } from './ProfileCtrl'
import type { ProfileRecord } from './profileView'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Lets up to fifty rounds of queued promise steps run, enough for the load and reply chains used
 * here. It does not advance the fake clock, so work waiting on a timer stays waiting.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const MIRA: UserRecord = { id: 1, name: 'Mira', about: 'Trains', userImage: '/me.png' }

/**
 * The count of 8 against one listed follower is deliberate: it makes "See all" apply to followers,
 * while following, with 0 of 0, has nothing to open.
 */
const OTHER: ProfileRecord = {
  userId: 12, name: 'Piet', operatingSystem: 'IPHONE', country: 'NL', about: 'Hi', userImage: '/piet.png', gender: 'M', ageGroup: 'Adult',
  relationToUser: 'NONE', followersCount: 8, followingCount: 0, hiddenCount: 0, followers: [{ userId: 3, userImage: '/3.png' }], following: [], hidden: [],
}

/** A profile page for `user`, whose server answers `profile` unless `reply` answers first. */
function page(options: { user?: UserRecord | null; input?: Partial<ProfileInput>; profile?: ProfileRecord; reply?: (path: string) => ScriptedReply | undefined } = {}) {
  // Leaving out the user gives a fresh copy of MIRA, since the model writes to the current user;
  // null means that no user is there yet. A user passed in is used as it is, not copied.
  const c = createTestClient()
  c.root.user = options.user === undefined ? { ...MIRA } : options.user
  c.platform.http.handle((request) => {
    const path = request.url.split('?')[0]!
    const own = options.reply?.(path)
    if (own) return own
    // Cloned so that nothing done with the reply can reach the shared OTHER record and leak into
    // the next case.
    if (path === '/tp/profile/getUserProfileJson') return okBody(structuredClone(options.profile ?? OTHER))
    return okBody({ userId: 12, relationToUser: 'FOLLOW' })
  })
  const push = vi.spyOn(c.router, 'push').mockResolvedValue(undefined)
  // The spread comes last and is shallow: a case that gives modalData replaces the default id 12
  // altogether, and null removes it.
  const vm = new ProfileCtrl(c, { params: {}, query: {}, modalData: { userId: 12 }, ...options.input })
  vm.start()
  return { c, vm, push }
}

describe('whose profile', () => {
  // The opener's id wins over the route's, and no id at all means one's own profile. Ids are
  // compared as strings, so 1 and '1' both match Mira.
  it.each([
    ['no page data', { modalData: null }, true],
    ['empty page data', { modalData: {} }, true],
    ['the own id', { modalData: { userId: 1 } }, true],
    ['the own id as a text', { modalData: { userId: '1' } }, true],
    ['another id', { modalData: { userId: 12 } }, false],
    ['the route\'s id', { modalData: null, params: { userId: '12' } }, false],
  ] as [string, Partial<ProfileInput>, boolean][])('%s: own %j', async (_name, input, own) => {
    const { c, vm } = page({ input })
    await flush()
    expect(vm.ownProfile).toBe(own)
    expect(c.platform.http.requestsTo('getUserProfileJson').map((r) => r.url)).toEqual([`/tp/profile/getUserProfileJson?userId=${own ? 1 : 12}`])
    expect(c.platform.analytics.eventsOf('Did Something 2')).toEqual([{ category: 'Did Something 2', action: 'Enter Profile', label: own ? 'My Profile' : 'Other Profile' }])
  })

  it('waits for the user, and loads again when "UserLoaded" comes', async () => {
    const { c, vm } = page({ user: null })
    await flush()
    expect([vm.loading, c.platform.http.requestsTo('getUserProfileJson').length]).toEqual([true, 0])
    // The user must be set before the event goes out: the listener calls loadProfile, which
    // returns at once without a user and leaves loading at its initial true.
    c.root.user = { ...MIRA }
    c.events.emit('UserLoaded', undefined as never)
    await flush()
    expect([vm.loading, vm.profile?.name]).toEqual([false, 'Piet'])
  })

  it('a profile that cannot be had ends the spinner in "Try Again", which asks again', async () => {
    // The reply function reads this variable on each request, so the same page can fail first and
    // succeed on the second try.
    let refuse = true
    const { vm } = page({ reply: (path) => (path.includes('getUserProfileJson') && refuse ? httpReply(500) : undefined) })
    await flush()
    expect([vm.loading, vm.loadFailed]).toEqual([false, true])
    refuse = false
    vm.loadProfile()
    await flush()
    expect([vm.loadFailed, vm.profile?.userId]).toEqual([false, 12])
  })
})

describe('preparing the record', () => {
  it('works out the system, the country, the gender and the default about-me', async () => {
    const { vm } = page({ profile: { ...OTHER, about: '', country: 'US' } })
    await flush()
    const p = vm.profile!
    expect([p.system, p.countryName, p.flag, p.genderText, p.genderPicture, vm.aboutText]).toEqual([
      'iphone', 'United States', './resources/img/flag-icons/US.png', 'adult_male', './resources/img/male-adult-half.png',
      // the test client has no language file: the key stands for its text
      'profile_about_default',
    ])
  })

  // With no followersCount in the record, the count comes from the list: one follower gives 1, and
  // the missing following list gives 0. Missing lists become empty ones, so the page can loop over
  // them without checks.
  it('a bare record shows what it has: no system, an unknown country as its key without a flag, counts from the lists', async () => {
    const { vm } = page({ profile: { userId: 12, name: 'Ansel', operatingSystem: 'symbian', country: 'QX', followers: [{ userId: 3 }] } })
    await flush()
    const p = vm.profile!
    expect([p.system, p.countryName, p.flag, p.followersCount, p.followingCount, p.userGenreResults, p.likedGames, p.recent]).toEqual(['', 'QX', '', 1, 0, [], [], null])
    // the pictures that were missing are looked up
    expect([p.userImage, p.followers[0]!.userImage]).toEqual(['./resources/img/empty-profile.png', './resources/img/empty-profile.png'])
  })

  // Of the two feed items only the first, id 4, is used. Its card gets a last age when it is
  // built, which prepare then overwrites with an empty string.
  it('the latest feed item becomes a card without the age of its last comment', async () => {
    const item = { id: 4, type: 'USER_POST', timestamp: 0, lastActivityTime: 5000, userId: 12, userImage: '/piet.png', likeCount: 0, commentCount: 0, userLikeIt: false }
    const { vm } = page({ profile: { ...OTHER, userFeed: [item, { ...item, id: 5 }] } })
    await flush()
    expect([vm.profile!.recent?.id, vm.profile!.recent?.lastAge, vm.profile!.recent?.authorImage]).toEqual([4, '', '/piet.png'])
  })
})

describe('relations', () => {
  // the buttons as the state machine has them, and the follower count with each step
  it.each([
    ['NONE', 'FOLLOW', 9],
    ['NONE', 'HIDE', 8],
    ['FOLLOW', 'NONE', 7],
    ['FOLLOW', 'HIDE', 7],
    ['HIDE', 'FOLLOW', 9],
    ['HIDE', 'NONE', 8],
  ] as const)('%s to %s counts %i followers, and the server is told', async (from, to, count) => {
    const { c, vm } = page({ profile: { ...OTHER, relationToUser: from } })
    await flush()
    vm.changeRelationToUser(to)
    // Read without a flush, so this is the state before the server answers. The count moves by the
    // new relation's share minus the old one's, where FOLLOW is worth 1 and the others 0: from 8,
    // NONE to FOLLOW gives 9, FOLLOW to HIDE gives 7, NONE to HIDE stays 8.
    expect([vm.profile!.relationToUser, vm.profile!.followersCount]).toEqual([to, count])
    expect(c.platform.http.requestsTo('changeUserRelation').map((r) => r.url)).toEqual([`/tp/userRelation/changeUserRelation?userId=12&userRelation=${to}`])
  })

  it('a change the server refuses is put back with the count and the notice; a tap meanwhile sends nothing', async () => {
    const { c, vm } = page({ reply: (path) => (path.includes('changeUserRelation') ? httpReply(500) : undefined) })
    await flush()
    vm.changeRelationToUser('FOLLOW')
    // The first change is still pending, so this call returns before it touches the count or sends
    // a request. After the refusal the first change's delta of 1 is taken off again, 9 back to 8.
    vm.changeRelationToUser('HIDE')
    await flush()
    expect([vm.profile!.relationToUser, vm.profile!.followersCount, c.platform.http.requestsTo('changeUserRelation').length, c.notice.state.key]).toEqual([
      'NONE', 8, 1, 'notice_action_failed',
    ])
  })

  it.each([
    ['a guest', { id: 5, guest: true }, OTHER, ['partials/popup/signup']],
    ['on one\'s own profile', MIRA, { ...OTHER, userId: 1 }, []],
    ['on a guest\'s profile', MIRA, { ...OTHER, guest: true }, []],
  ] as [string, UserRecord, ProfileRecord, string[]][])('%s changes nothing', async (_name, user, profile, popups) => {
    // The opened id follows the record's, which is what makes the second row one's own profile.
    // FOLLOW differs from the NONE in each record, so the check for an unchanged relation is not
    // what stops these calls.
    const { c, vm } = page({ user, profile, input: { modalData: { userId: profile.userId } } })
    await flush()
    vm.changeRelationToUser('FOLLOW')
    expect([vm.profile!.relationToUser, c.platform.http.requestsTo('changeUserRelation').length, c.popups.entries.map((e) => e.layout)]).toEqual(['NONE', 0, popups])
  })

  it('a header opens only with a count above 0; "See all" shows while fewer are listed than counted', async () => {
    const { vm } = page()
    await flush()
    vm.toggleSection('FOLLOWING')
    vm.toggleSection('FOLLOWERS')
    expect([vm.sectionOpen.FOLLOWING, vm.sectionOpen.FOLLOWERS, vm.hasMore('FOLLOWERS'), vm.hasMore('FOLLOWING')]).toEqual([false, true, true, false])
    // another's hidden users are not shown
    expect(vm.sections.map((s) => s.kind)).toEqual(['FOLLOWERS', 'FOLLOWING'])
  })

  it('a listed user opens as a new page and tells where from', async () => {
    const { c, vm } = page()
    await flush()
    const open = vi.spyOn(c.modal, 'openPopup').mockResolvedValue(true)
    vm.goToProfile({ userId: 3 }, 'Followers')
    expect(open).toHaveBeenCalledWith('partials/profile', 'ProfileCtrl', { userId: 3 }, undefined, undefined, undefined)
    // Only the last event counts here, because loading the page has already logged a "Did
    // Something" of its own.
    expect(c.platform.analytics.eventsOf('Did Something').at(-1)).toEqual({ category: 'Did Something', action: 'Enter profile', label: 'From Followers' })
  })
})

describe('editing one\'s own profile', () => {
  // Without page data the profile is one's own. The record's about is empty while Mira's user
  // record says "Trains", so a case can tell which of the two was changed or put back.
  const own = { input: { modalData: null }, profile: { ...OTHER, userId: 1, name: 'Mira', about: '' } }

  it('a guest who taps "Edit" gets the sign-up popup and no edit mode', async () => {
    const { c, vm } = page({ ...own, user: { id: 1, guest: true } })
    await flush()
    vm.profileEdit()
    vm.editAboutMe()
    expect([vm.editMode, vm.aboutEdit, c.popups.entries.map((e) => e.layout)]).toEqual([false, false, ['partials/popup/signup', 'partials/popup/signup']])
  })

  it('about me shows on the profile once the server kept it; a refusal keeps the box and puts the record back', async () => {
    let refuse = true
    const { c, vm } = page({ ...own, reply: (path) => (path.includes('updateAboutMe') ? (refuse ? okBody(null, false) : okBody(null)) : undefined) })
    await flush()
    // Opening the box fills the draft with the text now shown, so typing has to come after it or
    // would be overwritten.
    vm.editAboutMe()
    vm.typeAboutMe('New text')
    vm.doneAboutMe(vm.aboutDraft)
    await flush()
    // A reply whose body does not report success is handled like a failed request. The user's
    // about returns to "Trains", the value noted before sending, and the draft survives for the
    // second try.
    expect([vm.aboutEdit, vm.aboutDraft, vm.profile!.about, c.root.user!.about, c.notice.state.key]).toEqual([true, 'New text', '', 'Trains', 'notice_action_failed'])
    refuse = false
    vm.doneAboutMe(vm.aboutDraft)
    await flush()
    expect([vm.aboutEdit, vm.aboutText, c.root.user!.about]).toEqual([false, 'New text', 'New text'])
  })

  it('a file that is not a picture ends edit mode with a notice and sends nothing', async () => {
    const { c, vm } = page(own)
    await flush()
    vm.profileEdit()
    // The file's type decides, and the check comes before any upload is marked or any image work
    // starts, so the result can be read without a flush.
    vm.pictureChosen('picture', new File(['x'], 'notes.txt', { type: 'text/plain' }))
    expect([vm.editMode, c.notice.state.key, c.platform.http.requestsTo('updateUserImage').length]).toEqual([false, 'notice_not_a_picture', 0])
  })

  it('an answer the server does not keep goes back with the notice', async () => {
    const { c, vm } = page({ ...own, user: { ...MIRA, likeSciFi: 'NO' }, reply: (path) => (path.includes('updateLikeSciFi') ? httpReply(500) : undefined) })
    await flush()
    const sciFi = vm.questions.find((q) => q.id === 'q_like_sci_fi')!
    // Opens the answer buttons first, so that the next check can show that answering closes them.
    vm.toggleQuestion(sciFi)
    vm.answerQuestion(sciFi, 'YES')
    expect([vm.openQuestions.has(sciFi.id), vm.answerKey(sciFi)]).toEqual([false, 'qa_YES'])
    await flush()
    expect([vm.answerKey(sciFi), c.notice.state.key]).toEqual(['qa_NO', 'notice_action_failed'])
  })
})

describe('going elsewhere', () => {
  it.each([
    ['a genre', (vm: ProfileCtrl) => vm.tileClicked({ genre: 'PUZZLES', tileId: 'PUZZLES', text: 'Puzzle games' }), '/matches/genre/PUZZLES/title/Puzzle%20games'],
    ['the liked games\' "Edit"', (vm: ProfileCtrl) => vm.seeAllGames(), '/my-games/1/Mira/0'],
    ['"See all" of the recent activity', (vm: ProfileCtrl) => vm.gotoUserFeed(), '/feed/12/Piet'],
  ] as [string, (vm: ProfileCtrl) => void, string][])('%s goes to %s', async (_name, act, path) => {
    const { vm, push } = page()
    // The load must be done before acting: without a profile, gotoUserFeed falls back to the
    // current user and would lead to Mira's feed instead of Piet's. seeAllGames uses the current
    // user in either case, hence 1 and Mira in its path.
    await flush()
    act(vm)
    expect(push).toHaveBeenCalledWith(path)
  })
})
