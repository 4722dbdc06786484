/*
 * The first call clears the welcome, loader and loading text out of the cover and puts in a block
 * with two lines and a button; each call then fills in the texts. The block found in the cover is
 * the only record that this was done, so a later call's `storeIcon` and `onUpdate` have no effect.
 */
import type { UpdateNoticeTexts } from '../types'
import { COVER_ID, LOADING_TEXT_ID } from './bootPage'
import './updateNotice.css'

/**
 * Turns the boot cover into the mandatory-update notice (once; a later call only puts in new
 * texts). Nothing changes once the cover is gone.
 */
export function showUpdateNotice(
  doc: Document,
  stopLoaderText: () => void,
  texts: UpdateNoticeTexts,
  storeIcon: string,
  onUpdate: () => void,
): void {
  const cover = doc.getElementById(COVER_ID)
  if (!cover) return
  let notice = cover.querySelector<HTMLElement>('.boot-update')
  if (!notice) {
    stopLoaderText()
    cover.querySelector('.boot-welcome')?.remove()
    cover.querySelector('.boot-loader')?.remove()
    doc.getElementById(LOADING_TEXT_ID)?.remove()
    const logo = cover.querySelector<HTMLElement>('.boot-logo')
    if (logo) logo.style.height = 'auto'
    notice = doc.createElement('div')
    notice.className = 'boot-update'
    notice.append(doc.createElement('div'), doc.createElement('div'))
    const button = doc.createElement('button')
    button.type = 'button'
    const icon = doc.createElement('img')
    icon.src = storeIcon
    icon.alt = ''
    button.append(icon, doc.createElement('span'))
    button.addEventListener('click', onUpdate)
    notice.append(button)
    cover.append(notice)
  }
  // Found by position in a new and an existing notice alike: the first child div takes `lines[0]`,
  // the second `lines[1]`.
  const [first, second] = notice.querySelectorAll(':scope > div')
  if (first) first.textContent = texts.lines[0]
  if (second) second.textContent = texts.lines[1]
  const label = notice.querySelector('button > span')
  if (label) label.textContent = texts.button
}
