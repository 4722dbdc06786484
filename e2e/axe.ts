import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

// axe-core from node_modules, run in the page with the WCAG 2.2 A and AA rules.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
// Counted whatever impact axe gives them: a blocked pinch zoom ("moderate" today) and a dialog
// without a name (a best-practice rule, added to the WCAG ones).
const ALWAYS = ['meta-viewport', 'aria-dialog-name']

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: string[]; failureSummary: string }[] }[]
}

/** The serious and critical violations on the page now (and those of ALWAYS), one line per rule and element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated through the browser's debugging protocol, so the page's content policy does not
  // stand in the way; the page itself is checked as the user gets it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  return page.evaluate(async ({ tags, always }) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: Object.fromEntries(always.map((id) => [id, { enabled: true }])),
      resultTypes: ['violations'],
    })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || always.includes(v.id))
      .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary.replace(/\s+/g, ' ')}`))
  }, { tags: TAGS, always: ALWAYS })
}
