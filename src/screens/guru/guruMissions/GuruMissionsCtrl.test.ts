/*
 * Drives the missions tab's model against a scripted client: tab() sets the player and the
 * server's replies, starts the model and hands back the means to inspect it. The cases follow a
 * task from the loaded list through collecting and opening. Replies arrive through promises, while
 * sparkles, folding and reopening run on timers, so a case alternates flush() with steps of the
 * fake clock. The list stays empty until the first flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GuruTask } from '../../../services/guruRecords'
import { createTestClient, httpReply, NO_ANSWER, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { GuruMissionsCtrl } from './GuruMissionsCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Advancing the fake clock by hand does not wait for promise callbacks, so replies need turns of
 * the microtask queue. Fifty turns let the chained callbacks finish, and no fake time passes
 * meanwhile.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const feedback = (id: number, more: Partial<GuruTask> = {}): GuruTask => ({
  id, type: 'FEEDBACK_CAMPAIGN', status: 'OPEN', blocked: false, points: 50, campaignId: id, gameId: 12, gameName: 'Game ' + id, genre: 'MATCH_3', ...more,
})
/**
 * A timeLeft of exactly 0 marks an invite that can be taken; goToTask ignores the tap at other
 * values.
 */
const INVITE: GuruTask = { id: 101, type: 'INVITE_FRIEND', status: 'OPEN', blocked: false, points: 20, capacity: 5, remainingCap: 5, timeLeft: 0 }
const QUESTIONS: GuruTask = { id: 102, type: 'QUESTIONS_1', status: 'COLLECT_WAITING', blocked: false, points: 15 }

/** The missions tab of a player; the server answers the task list with `tasks` and a collect with `collected`. */
function tab(tasks: unknown[], options: { finishedTutorial?: boolean; collected?: ScriptedReply } = {}) {
  const c = createTestClient()
  c.root.user = { id: 15, finishedGuruTutorial: options.finishedTutorial ?? true }
  c.platform.http.handle((request) => {
    // Cloned because row() and collect() write genreIcon, hoursLeft and folding into the tasks
    // they receive; shared constants such as INVITE could otherwise carry marks from one case into
    // the next.
    if (request.url.startsWith('/tp/guru/getTasks')) return okBody(structuredClone(tasks))
    if (request.url.startsWith('/tp/guru/setTaskFinished')) return options.collected ?? okBody(true)
    return okBody(null)
  })
  // The player and the handler are in place before start(), which reads the user and asks for the
  // list at once.
  const vm = new GuruMissionsCtrl(c, { params: {}, query: {}, modalData: null })
  vm.start()
  const collects = () => c.platform.http.requests.filter((r) => r.url.startsWith('/tp/guru/setTaskFinished'))
  return { c, vm, collects }
}

const ids = (vm: GuruMissionsCtrl) => vm.guruTasks.map((t) => t.id)

describe('the list', () => {
  it.each([
    ['a player past the tutorial sees every task', true, [feedback(1), INVITE], [1, 101], false],
    ['a player in the tutorial sees only the open feedback tasks', false, [feedback(1), feedback(8, { blocked: true }), INVITE], [1], true],
    ['with every feedback task closed, the whole list and no cover', false, [feedback(8, { blocked: true }), INVITE], [8, 101], false],
  ])('%s', async (_what, finishedTutorial, tasks, shown, cover) => {
    const { c, vm } = tab(tasks, { finishedTutorial })
    await flush()
    expect(ids(vm)).toEqual(shown)
    // The cover needs both an unfinished tutorial and at least one unblocked feedback task. In the
    // third row the feedback task is blocked, so the open list is empty and the whole list shows
    // without a cover.
    expect(c.root.hasTasksAvaliable).toBe(cover)
  })

  it('leaves out what it cannot show and adds the genre icon, its colour and the hours left', async () => {
    const { vm } = tab([
      feedback(1),
      { ...INVITE, timeLeft: 4.6 },
      { ...INVITE, id: 104, timeLeft: 'soon' },
      { id: 200, type: 'WATCH_VIDEO', status: 'OPEN', blocked: false, points: 5 },
      'not a task',
      null,
    ])
    await flush()
    expect(ids(vm)).toEqual([1, 101, 104])
    expect(vm.guruTasks[0]).toMatchObject({ genreIcon: './resources/img/genre-icons/match-3.png', genreColor: '#D35400' })
    // 4.6 rounds to 5. The text "soon" is no number, so that row stays in the list but gets no
    // hours.
    expect(vm.guruTasks[1]!.hoursLeft).toBe(5)
    expect(vm.guruTasks[2]!.hoursLeft).toBeUndefined()
  })

  it('flashes the sparkles 500 ms after a list with a waiting task and every 5 s after, and stops with the last one collected', async () => {
    const { vm } = tab([feedback(1), QUESTIONS])
    await flush()
    vi.advanceTimersByTime(499)
    expect(vm.sparklePlay).toBe(0)
    vi.advanceTimersByTime(1)
    expect(vm.sparklePlay).toBe(1)
    // Flashes come at 500, 5500 and 10500 ms. The clock stands at 500 here, so 10000 more takes in
    // exactly two further ones.
    vi.advanceTimersByTime(10000)
    expect(vm.sparklePlay).toBe(3)
    vm.collect(vm.guruTasks[1]!)
    await flush()
    // The row leaves the list after the 300 ms fold, and that is when the model looks for waiting
    // tasks and stops the interval. The next flash was due at 15500 ms, well inside the 20000 that
    // follow.
    vi.advanceTimersByTime(300)
    vi.advanceTimersByTime(20000)
    expect(vm.sparklePlay).toBe(3)
  })

  it('"refreshGuruTasksAndProfile" empties the list and loads it again', async () => {
    const { c, vm } = tab([feedback(1)])
    await flush()
    c.events.emit('refreshGuruTasksAndProfile')
    // Checked without a flush: the event handler empties the list itself, before the new reply can
    // arrive.
    expect(vm.guruTasks).toEqual([])
    await flush()
    expect(ids(vm)).toEqual([1])
  })
})

describe('collecting', () => {
  it('folds the row away on success and tells the header the points', async () => {
    const { c, vm } = tab([QUESTIONS])
    await flush()
    const told: GuruTask[] = []
    c.events.on('guruCollectedPoints', (t) => told.push(t))
    vm.collect(vm.guruTasks[0]!)
    await flush()
    expect(vm.guruTasks[0]!.folding).toBe(true)
    expect(told.map((t) => t.points)).toEqual([15])
    vi.advanceTimersByTime(300)
    expect(vm.guruTasks).toEqual([])
    // For a QUESTIONS_1 task this label is sent at the tap, before the server answers, so it says
    // nothing about success.
    expect(c.platform.analytics.events.map((e) => e.label)).toContain('Collected')
  })

  it('sends nothing for a second tap while the first is under way', async () => {
    // With no reply, neither callback sets collecting back to false, so the second call returns
    // before it sends.
    const { vm, collects } = tab([QUESTIONS], { collected: NO_ANSWER })
    await flush()
    vm.collect(vm.guruTasks[0]!)
    vm.collect(vm.guruTasks[0]!)
    await flush()
    expect(collects()).toHaveLength(1)
  })

  it('keeps the row and its trophy when the collect is refused, and takes the next tap', async () => {
    const { c, vm, collects } = tab([QUESTIONS], { collected: httpReply(500) })
    await flush()
    const told: unknown[] = []
    c.events.on('guruCollectedPoints', (t) => told.push(t))
    vm.collect(vm.guruTasks[0]!)
    await flush()
    // Well past the 300 ms fold, so a removal scheduled despite the refusal would show in the
    // list.
    vi.advanceTimersByTime(1000)
    expect(vm.guruTasks[0]).toMatchObject({ id: 102, status: 'COLLECT_WAITING' })
    expect(vm.guruTasks[0]!.folding).toBeUndefined()
    expect(told).toEqual([])
    // The refusal set collecting back to false; were it still true, the count would stay at 1.
    vm.collect(vm.guruTasks[0]!)
    expect(collects()).toHaveLength(2)
  })
})

describe('opening a task', () => {
  it.each([
    ['a blocked task', feedback(8, { blocked: true }), null],
    ['a waiting feedback task', feedback(3, { status: 'COLLECT_WAITING' }), null],
    ['an invite task closed for some hours', { ...INVITE, timeLeft: 5 }, null],
    ['an open feedback task', feedback(1), 'partials/popup/game-review'],
    ['an open invite task', INVITE, 'partials/popup/invite-friend'],
    ['the questions task', { ...QUESTIONS, status: 'OPEN' }, 'partials/popup/guru-questions-popup'],
  ])('%s opens %s', async (_what, task, layout) => {
    const { c, vm } = tab([task])
    await flush()
    const opened = vi.spyOn(c.modal, 'openPopup').mockResolvedValue(true)
    vm.goToTask(vm.guruTasks[0]!)
    // The layout is looked for in two places, the first argument of openPopup and then the top
    // popup entry; null means that neither has one.
    const shown = opened.mock.calls[0]?.[0] ?? c.popups.top?.layout ?? null
    expect(shown).toBe(layout)
  })

  it('opens the review page of an open feedback task for its campaign; closing it forgets the saved review', async () => {
    const { c, vm } = tab([feedback(1)])
    await flush()
    const opened = vi.spyOn(c.modal, 'openPopup').mockResolvedValue(true)
    // Saved only after the flush: by then the model has looked for a saved review and found none,
    // so the popup below comes from the tap and not from the timed reopening.
    c.platform.storage.data.set('StartedProReview', '{"campaignId":1}')
    vm.goToTask(vm.guruTasks[0]!)
    // The arguments are positional: the data is third, the two flags fourth and fifth, the close
    // callback sixth.
    const [, , data, stopOverflow, stopBackButtonOverride, close] = opened.mock.calls[0]!
    expect(data).toEqual({ reviewedGameId: 12, feedItemFocus: true, proReview: true, campaignId: 1 })
    expect([stopOverflow, stopBackButtonOverride]).toEqual([true, true])
    close!()
    expect(c.platform.storage.data.has('StartedProReview')).toBe(false)
  })

  it('reopens a review saved before a restart a second after the list shows', async () => {
    const c0 = { reviewedGameId: 12, proReview: true, campaignId: 1 }
    const { c } = tab([feedback(1)])
    // Saved after start() but before the flush. The model reads the storage once the list has
    // arrived, so it still finds this review.
    c.platform.storage.data.set('StartedProReview', JSON.stringify(c0))
    const opened = vi.spyOn(c.modal, 'openPopup').mockResolvedValue(true)
    await flush()
    vi.advanceTimersByTime(999)
    expect(opened).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(opened.mock.calls[0]?.[2]).toEqual({ ...c0, fromStorage: true })
  })
})
