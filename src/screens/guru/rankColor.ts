/** The channels of a "#rgb" or "#rrggbb" colour, or null for anything else. */
function channels(value: unknown): [number, number, number] | null {
  if (typeof value !== 'string') return null
  const hex = value.trim().match(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i)?.[1]
  if (!hex) return null
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number]
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number): number => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/**
 * The style of a rank's name in its colour: on black when the colour is light, on white when it
 * is dark, so that the name reads whatever colour the server gives. A colour that is not a hex
 * colour is left out.
 */
export function rankNameStyle(value: unknown): { color: string; backgroundColor: string } | undefined {
  const rgb = channels(value)
  if (!rgb) return undefined
  return { color: (value as string).trim(), backgroundColor: luminance(rgb) >= 0.18 ? '#000000' : '#ffffff' }
}
