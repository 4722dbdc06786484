/*
 * Shows a modal sheet on the page and resolves a promise with what the user picks. Every way out
 * goes through one `finish` function, which gives focus back, removes the sheet and settles the
 * promise. A module-level variable holds the closer of the open sheet, so at most one is shown at
 * a time.
 */
import { trapFocus } from '../browser/focusTrap'
import type { StandinChoice, StandinPlayer } from './standinSocialApi'

export const SHEET_ID = 'tavlo-standin-signin'

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Style): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag)
  Object.assign(el.style, style)
  return el
}

const BUTTON: Style = {
  display: 'block',
  width: '100%',
  margin: '0 0 8px',
  padding: '12px 16px',
  border: '1px solid #d4d7e3',
  borderRadius: '10px',
  background: '#fff',
  color: '#1b1f3a',
  font: '15px system-ui, sans-serif',
  textAlign: 'left',
  cursor: 'pointer',
}

let closeOpenSheet: (() => void) | null = null

/**
 * A bottom sheet standing in for a social network's sign-in page: the known players, a new
 * player, or cancel (null). Player names come from the server and are shown as plain text.
 */
export function chooseStandinPlayer(
  doc: Document,
  title: string,
  players: StandinPlayer[],
  note?: string,
): Promise<StandinChoice | null> {
  // A second request cancels the first, whose promise resolves to null and is not left pending.
  // This must come before the new sheet registers its own closer, because closing clears that
  // variable.
  closeOpenSheet?.()
  return new Promise((resolve) => {
    const backdrop = styled(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'rgba(12, 14, 30, 0.55)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
    })
    backdrop.id = SHEET_ID
    const sheet = styled(doc, 'div', {
      width: '100%',
      maxWidth: '480px',
      maxHeight: '80%',
      overflowY: 'auto',
      boxSizing: 'border-box',
      padding: '20px 16px 12px',
      borderRadius: '16px 16px 0 0',
      background: '#f4f5fa',
      font: '15px system-ui, sans-serif',
      color: '#1b1f3a',
    })
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    sheet.setAttribute('aria-label', title)
    const heading = styled(doc, 'h2', { margin: '0 0 14px', fontSize: '17px', fontWeight: '600' })
    heading.textContent = title
    sheet.appendChild(heading)
    // The note is added before the buttons, so it appears between the title and the choices.
    if (note) {
      const p = styled(doc, 'p', { margin: '0 0 12px', fontSize: '13px', color: '#8a3a3a' })
      p.textContent = note
      sheet.appendChild(p)
    }

    // Does nothing until the sheet is in the document and the focus trap can be set; `finish`
    // reads the variable when it runs and so gets the real release function.
    let releaseFocus = (): void => undefined
    const finish = (choice: StandinChoice | null): void => {
      closeOpenSheet = null
      releaseFocus()
      backdrop.remove()
      resolve(choice)
    }
    const button = (label: string, choice: StandinChoice | null, style: Style = {}): HTMLButtonElement => {
      const b = styled(doc, 'button', { ...BUTTON, ...style })
      b.type = 'button'
      // textContent keeps markup in a player's name from being parsed as HTML.
      b.textContent = label
      b.addEventListener('click', (event) => {
        // Keeps the click from bubbling to handlers on the backdrop or on the page beneath it.
        event.stopPropagation()
        finish(choice)
      })
      return b
    }

    for (const player of players) {
      const b = button(player.name, { playerId: player.playerId })
      b.dataset['playerId'] = String(player.playerId)
      sheet.appendChild(b)
    }
    sheet.appendChild(button('New player', { newPlayer: true }, { fontWeight: '600' }))
    sheet.appendChild(button('Cancel', null, { textAlign: 'center', background: 'transparent', border: '0' }))

    backdrop.addEventListener('click', (event) => {
      // Clicks inside the sheet bubble up here too; comparing the target limits cancelling to
      // clicks on the dimmed area itself.
      if (event.target === backdrop) finish(null)
    })
    backdrop.appendChild(sheet)
    doc.body.appendChild(backdrop)
    // The trap is set after the sheet is attached, since elements outside the document cannot take
    // focus.
    releaseFocus = trapFocus(sheet, () => finish(null))
    closeOpenSheet = () => finish(null)
  })
}

/** Lists the players and lets the user pick one; a list that cannot be read still offers a new player. */
export async function pickPlayer(
  doc: Document,
  title: string,
  players: () => Promise<StandinPlayer[]>,
): Promise<StandinChoice | null> {
  try {
    // The list is awaited first, so no sheet shows while it loads. Awaiting the choice as well
    // keeps a failure to show the sheet inside this try.
    return await chooseStandinPlayer(doc, title, await players())
  } catch {
    return chooseStandinPlayer(doc, title, [], 'The list of players could not be loaded.')
  }
}
