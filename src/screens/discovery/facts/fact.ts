import { format, isValid } from 'date-fns'
import { apiServerBase } from '../../../core/environment'
import type { ServiceContext } from '../../../core/context'
import { isRecord } from '../../../services/reply'

/** A fact of the day: a picture that tells it, and its day (ms since 1970 or a date text). */
export interface Fact {
  id: number
  image?: string
  date?: number | string
}

/** The facts of a reply: records with a whole-number id; anything else is left out. */
export function factList(value: unknown): Fact[] {
  return Array.isArray(value) ? value.filter((f): f is Fact => isRecord(f) && Number.isSafeInteger(f.id)) : []
}

/** A fact's day as "dd.MM.yy" (05.03.16 for 5 March 2016); empty for a day that is not one. */
export function factDay(fact: Fact): string {
  const date = typeof fact.date === 'number' || typeof fact.date === 'string' ? new Date(fact.date) : null
  return date && isValid(date) ? format(date, 'dd.MM.yy') : ''
}

/** The address that tells others about a fact: the API server's page of it. */
export function factLink(ctx: ServiceContext, fact: Fact): string {
  return apiServerBase(ctx).replace(/\/+$/, '') + '/tp/facts/' + String(fact.id)
}
