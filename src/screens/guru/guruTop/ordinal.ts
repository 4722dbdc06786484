// The suffixes of the English ordinals, by their place in this list: 1st, 2nd, 3rd, 4th.
const SUFFIX_KEYS = ['guru_ordinal_th', 'guru_ordinal_st', 'guru_ordinal_nd', 'guru_ordinal_rd'] as const

/**
 * The translation key of n's ordinal suffix: "st", "nd", "rd" for the last digit 1, 2, 3 except
 * in 11, 12, 13 (and 111, 112 …), "th" otherwise. Languages that write one mark for every
 * ordinal ("1.º", "1º") give all four keys the same text.
 */
export function ordinalSuffixKey(n: number): string {
  const v = n % 100
  return SUFFIX_KEYS[(v - 20) % 10] ?? SUFFIX_KEYS[v] ?? SUFFIX_KEYS[0]
}

/** n followed by its ordinal suffix in the user's language. */
export function getNumberWithOrdinal(n: number, t: (key: string) => string): string {
  return n + t(ordinalSuffixKey(n))
}
