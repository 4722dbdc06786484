/*
 * Checks how far the registration walk gets for a user and which progress it leaves on the record.
 * The service remembers its position between calls, so several tests make calls in sequence and
 * depend on where the previous one stopped; replacing `root.user` alone does not move that
 * position. The last test runs `walkSteps` directly with made-up steps.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../testing/fakePlatform'
import { END_OF_LIST, RegistrationService, walkSteps, type RegistrationStep } from './registration'
import type { UserRecord } from './userRecord'

function client(user: Partial<UserRecord> | null) {
  const c = createTestClient()
  c.root.user = user ? ({ id: 9, ...user } as UserRecord) : null
  return { c, registration: c.services.get(RegistrationService) }
}

describe('the registration walk', () => {
  // One call can pass several steps, and the last progress set remains. With a gender alone the
  // first step sets 12.5 and the age step keeps the user without setting anything; with both
  // answers the values run 12.5, 25, 100 within the same call.
  it.each([
    ['gender "u" in lower case', { gender: 'u' }, 'boy_girl', 0],
    ['gender "U"', { gender: 'U', ageGroup: 'Adult' }, 'boy_girl', 0],
    ['no gender at all', {}, 'boy_girl', 0],
    ['an empty gender', { gender: '' }, 'boy_girl', 0],
    ['a gender but no age group', { gender: 'm' }, 'your_age', 12.5],
    ['gender "F" and age group "Adult"', { gender: 'F', ageGroup: 'Adult' }, END_OF_LIST, 100],
  ])('for %s stops at %s with progress %s', (_what, user, step, progress) => {
    const { c, registration } = client(user)
    expect(registration.getNextQuestion()).toBe(step)
    expect(c.root.user?.regPercentage).toBe(progress)
  })

  it('moves on as the answers arrive, refreshing the progress on every call', () => {
    const { c, registration } = client({ gender: 'U' })
    expect(registration.getNextQuestion()).toBe('boy_girl')
    c.root.user!.gender = 'F'
    expect(registration.getNextQuestion()).toBe('your_age')
    expect(c.root.user!.regPercentage).toBe(12.5)
    c.root.user!.ageGroup = 'Young'
    expect(registration.getNextQuestion()).toBe(END_OF_LIST)
    expect(c.root.user!.regPercentage).toBe(100)
  })

  it('never goes back on its own; a reset starts again at the first step', () => {
    const { c, registration } = client({ gender: 'M', ageGroup: 'Mature' })
    expect(registration.getNextQuestion()).toBe(registration.finalQuestionId)
    // a later user of the same run who has answered nothing
    c.root.user = { id: 10, gender: 'U' }
    // The walk resumes at the last step, which looks at no answers, so even a user without a
    // gender gets the end and a progress of 100 until the reset sets it to 0.
    expect(registration.getNextQuestion()).toBe(END_OF_LIST)
    expect(registration.getNextQuestion(true)).toBe('boy_girl')
    expect(c.root.user.regPercentage).toBe(0)
  })

  it('starts again at the first step for every user who is loaded', () => {
    const { c, registration } = client({ gender: 'M', ageGroup: 'Mature' })
    expect(registration.getNextQuestion()).toBe(END_OF_LIST)
    // a second account signs in during the same run
    c.root.user = { id: 10, gender: 'U' }
    // The event moves the position back; without it the walk would resume at the end, as in the
    // test before.
    c.events.emit('UserLoaded', c.root.user)
    expect(registration.getNextQuestion()).toBe('boy_girl')
    expect(c.root.user.regPercentage).toBe(0)
  })

  it('keeps its position without a loaded user', () => {
    const { c, registration } = client(null)
    expect(registration.getNextQuestion()).toBe('boy_girl')
    c.root.user = { id: 1, gender: 'F' }
    expect(registration.getNextQuestion()).toBe('your_age')
    c.root.user = null
    expect(registration.getNextQuestion()).toBe('your_age')
  })

  it('stops at the current step when a decision names a step it may not move to', () => {
    const lines: string[] = []
    const a: RegistrationStep = { id: 'a', next: ['b'], decide: () => 'b' }
    // `c` exists among the steps, but `b` does not list it in `next`, so the walk logs the id and
    // stays on `b`.
    const b: RegistrationStep = { id: 'b', next: [], decide: () => 'c' }
    const steps = { a, b, c: { id: 'c', next: [], decide: () => null } }
    const reached = walkSteps(a, steps, { id: 1 }, () => {}, (line) => lines.push(line))
    expect(reached).toBe(b)
    expect(lines).toEqual(['ERROR: next question id is invalid: c'])
  })
})
