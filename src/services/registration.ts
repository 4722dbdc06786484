import type { ServiceContext } from '../core/context'
import { setRegProgress, type UserRecord } from './userRecord'

export const BOY_GIRL = 'boy_girl'
export const YOUR_AGE = 'your_age'
export const END_OF_LIST = 'end_of_list'

/** One step of registration. */
export interface RegistrationStep {
  readonly id: string
  /** Looks at the user and names the next step, or null to keep the user here; sets the progress. */
  decide(user: UserRecord, setProgress: (percentage: number) => void): string | null
  /** Ids of the steps this one may move to. */
  readonly next: readonly string[]
}

/** A gender that is missing or empty counts as not given ("U"). */
function genderGiven(user: UserRecord): boolean {
  const gender = typeof user.gender === 'string' && user.gender !== '' ? user.gender : 'U'
  return gender.toUpperCase() !== 'U'
}

export const REGISTRATION_STEPS: Readonly<Record<string, RegistrationStep>> = {
  [BOY_GIRL]: {
    id: BOY_GIRL,
    next: [YOUR_AGE],
    decide(user, setProgress) {
      if (!genderGiven(user)) {
        setProgress(0)
        return null
      }
      setProgress(12.5)
      return YOUR_AGE
    },
  },
  [YOUR_AGE]: {
    id: YOUR_AGE,
    next: [END_OF_LIST],
    decide(user, setProgress) {
      if (!user.ageGroup) return null
      setProgress(25)
      return END_OF_LIST
    },
  },
  [END_OF_LIST]: {
    id: END_OF_LIST,
    next: [],
    decide(_user, setProgress) {
      setProgress(100)
      return null
    },
  },
}

/**
 * Runs the decisions from a step onwards and gives the step where the user has to stop. A
 * successor that the step may not move to stops the walk where it is.
 */
export function walkSteps(
  start: RegistrationStep,
  steps: Readonly<Record<string, RegistrationStep>>,
  user: UserRecord,
  setProgress: (percentage: number) => void,
  log: (line: string) => void,
): RegistrationStep {
  let position = start
  let nextId = position.decide(user, setProgress)
  while (nextId !== null) {
    const next = position.next.includes(nextId) ? steps[nextId] : undefined
    if (!next) {
      log('ERROR: next question id is invalid: ' + nextId)
      break
    }
    position = next
    nextId = position.decide(user, setProgress)
  }
  return position
}

/**
 * Where the current user stands in registration. The position only moves forward, unless a
 * caller asks for a reset; every user who signs in or is loaded starts again at the first step,
 * so a second account of the same run is asked its own questions.
 */
export class RegistrationService {
  readonly finalQuestionId = END_OF_LIST
  private position: RegistrationStep = REGISTRATION_STEPS[BOY_GIRL]!

  constructor(private ctx: ServiceContext) {
    ctx.events.on('UserLoaded', () => (this.position = REGISTRATION_STEPS[BOY_GIRL]!))
  }

  /** The id of the step the user has to answer now, or "end_of_list" when registration is done. */
  getNextQuestion(reset = false): string {
    if (reset) this.position = REGISTRATION_STEPS[BOY_GIRL]!
    const user = this.ctx.root.user
    // Nothing to decide on without a user: the position stays.
    if (!user) return this.position.id
    this.position = walkSteps(
      this.position,
      REGISTRATION_STEPS,
      user,
      (p) => setRegProgress(user, p),
      (line) => this.ctx.platform.console.log(line),
    )
    return this.position.id
  }
}
