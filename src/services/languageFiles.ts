import type { ServiceContext } from '../core/context'
import type { Texts } from '../core/translate'
import { HttpClient } from './http'
import { isSuccessStatus } from './httpg'
import { isRecord } from './reply'

/** Reads one language file through the HTTP client (so the installed app's request hook applies). */
export async function loadLanguageFile(ctx: ServiceContext, language: string): Promise<Texts | null> {
  const reply = await ctx.services.get(HttpClient).send({
    method: 'GET',
    url: `./resources/lang/${encodeURIComponent(language)}.json`,
    headers: {},
    timeout: 20000,
  })
  if (!isSuccessStatus(reply.status) || !isRecord(reply.data)) return null
  const texts: Texts = {}
  for (const [key, text] of Object.entries(reply.data)) if (typeof text === 'string') texts[key] = text
  return texts
}
