/*
 * Follows RegistrationController from opening through the gender and age answers to the return to
 * the router. The helper builds a client with a chosen user record, and the tests read the slides'
 * offsets, the requests sent and the record that the model changes in place. Fake timers separate
 * what happens at the tap from what follows after the slide movement and the leaving delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenInput } from '../../../app/screenInput'
import { createTestClient, okBody } from '../../../testing/fakePlatform'
import type { UserRecord } from '../../../services/userRecord'
import { LEAVE_DELAY, RegistrationController, SLIDE_DURATION } from './RegistrationController'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const INPUT: ScreenInput = { params: {}, query: {}, modalData: null }
const IMG = './resources/img/'

async function flush(): Promise<void> {
  // Advancing by 0 ms settles promises such as the picture look-up, yet leaves the 100 ms and 600
  // ms timers pending.
  await vi.advanceTimersByTimeAsync(0)
}

function screen(user: Partial<UserRecord> | null) {
  const c = createTestClient()
  // A null user stays null, while fields given by a test are laid over the default id 21.
  c.root.user = user ? ({ id: 21, ...user } as UserRecord) : null
  c.platform.http.handle(() => okBody(true))
  // Spied on before the model exists, so no navigation is missed.
  const push = vi.spyOn(c.router, 'push')
  const vm = new RegistrationController(c, INPUT)
  return { c, vm, push, path: () => c.router.currentRoute.value.path }
}

describe('opening the registration screen', () => {
  it('leaves for the router at once without a loaded user', async () => {
    const { vm, path } = screen(null)
    vm.start()
    await flush()
    expect(path()).toBe('/router')
  })

  it('starts a new guest on the gender slide with the generic picture and no progress', () => {
    const { c, vm } = screen({ guest: true, gender: 'U' })
    vm.start()
    expect(vm.currentSlide).toBe('boy_girl')
    // The first slide appears in place without movement, because no earlier slide has to go out.
    expect(vm.slides.boy_girl).toMatchObject({ offset: 0, animated: false })
    expect(vm.slides.your_age).toMatchObject({ offset: 1 })
    expect(c.root.user?.userImage).toBe(IMG + 'empty-profile.png')
    expect([vm.progress, vm.hasGender]).toEqual([0, false])
  })

  it('opens on the age slide, with progress 12.5, when the gender is already given', () => {
    const { c, vm } = screen({ gender: 'F', userImage: 'https://pics.test/me.png' })
    vm.start()
    expect(vm.currentSlide).toBe('your_age')
    expect(vm.progress).toBe(12.5)
    expect(vm.agePicture(0)).toBe(IMG + 'young-btn-f.png')
    expect(c.root.user?.userImage).toBe('https://pics.test/me.png')
  })

  it('sends a user who answered both questions back to the router without a slide', async () => {
    const { vm, path } = screen({ gender: 'M', ageGroup: 'Adult' })
    vm.start()
    // The next step has no slide of its own, so the model leaves before it ever sets currentSlide.
    expect(vm.currentSlide).toBeNull()
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY)
    expect(path()).toBe('/router')
  })
})

describe('answering', () => {
  it('a gender answer is reported, stored, and moves the gender slide out and the age slide in', async () => {
    const { c, vm } = screen({ guest: true, gender: 'U' })
    vm.start()
    vm.genderAnswer('M')
    expect(c.platform.analytics.events).toContainEqual({ category: 'Registration Screens', action: '2 - Boy or Girl', label: 'Boy' })
    expect(c.platform.http.requestsTo('/tp/user/updateGender?gender=M')).toHaveLength(1)
    expect(c.root.user?.gender).toBe('M')
    // No wait is needed here: the answer is already in the record when the next question is asked
    // for.
    expect(vm.currentSlide).toBe('your_age')
    expect(vm.slides.boy_girl).toMatchObject({ offset: -1, animated: true })
    expect(vm.slides.your_age).toMatchObject({ offset: 0, animated: true })
    expect(vm.progress).toBe(12.5)
    await flush()
    expect(c.root.user?.userImage).toBe(IMG + 'male-adult-half.png')
    await vi.advanceTimersByTimeAsync(SLIDE_DURATION)
    // Once out of sight on the left, the slide is parked on the right again, without animation so
    // that it does not sweep across the screen.
    expect(vm.slides.boy_girl).toMatchObject({ offset: 1, animated: false })
  })

  it.each([
    ['M', 'Mature', 2, 'male-mature-half.png'],
    ['F', 'Young', 0, 'female-young-half.png'],
  ] as const)('a guest answering %s then %s sees the new picture and leaves 100 ms after the tap', async (gender, label, index, picture) => {
    const { c, vm, path } = screen({ guest: true, gender: 'U' })
    vm.start()
    vm.genderAnswer(gender)
    await flush()
    vm.ageAnswer(index)
    expect(c.platform.analytics.events).toContainEqual({ category: 'Registration Screens', action: '3 - How old are you', label })
    expect(c.platform.http.requestsTo(`/tp/user/updateAgeGroup?ageGroup=${index}`)).toHaveLength(1)
    expect(c.root.user?.regPercentage).toBe(100)
    await flush()
    expect(c.root.user?.userImage).toBe(IMG + picture)
    // Leaving does not clear currentSlide, so the age slide is still the current one during the
    // delay.
    expect(vm.currentSlide).toBe('your_age')
    // The delay began at the tap and flush() added no time, so 99 ms falls just short and the next
    // 1 ms completes the 100.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY - 1)
    expect(path()).not.toBe('/router')
    await vi.advanceTimersByTimeAsync(1)
    expect(path()).toBe('/router')
  })

  it('goes back to the router only once when the age is tapped twice', async () => {
    const { vm, push } = screen({ gender: 'F' })
    vm.start()
    vm.ageAnswer(1)
    // Ignored, because the first tap has already set leaving.
    vm.ageAnswer(1)
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY)
    expect(push.mock.calls.filter(([to]) => to === '/router')).toHaveLength(1)
  })

  it('keeps moving on when the answer request fails', async () => {
    const { c, vm } = screen({ guest: true, gender: 'U' })
    // Replaces the helper's handler that answers with success. The model shows the next slide
    // without waiting for the reply, so the error cannot hold the user back.
    c.platform.http.handle(() => ({ status: 500, statusText: 'Internal Server Error', headers: {}, data: null }))
    vm.start()
    vm.genderAnswer('F')
    await flush()
    expect([vm.currentSlide, c.root.user?.gender]).toEqual(['your_age', 'F'])
  })

  it('looks up the social picture of a signed-in user instead of keeping the placeholder', async () => {
    const { c, vm } = screen({ guest: false, gender: 'U', socialNetwork: 'FACEBOOK', socialId: '777' })
    vm.start()
    // The placeholder counts as a picture of the user's own unless it is taken out, so the model
    // hands the look-up a copy of the record without it.
    expect(c.root.user?.userImage).toBe(IMG + 'empty-profile.png')
    vm.genderAnswer('F')
    await flush()
    expect(c.root.user?.userImage).toBe('https://graph.facebook.test/777/picture')
  })
})
