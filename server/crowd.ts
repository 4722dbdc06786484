// A crowd of made players who all follow one seed player, so that her followers list is long
// (500) and pages. They are not accounts of the store: they sign in nowhere and show in no other
// list, search or count; only that followers list names them.

/** The seed player the crowd follows: Yara Benhamou. */
export const CROWD_STAR = 16
/** The crowd's ids: 7001 to 7500, apart from the fixture players and the accounts made later. */
export const FIRST_CROWD_ID = 7001
export const CROWD_SIZE = 500

const FIRST = ['Ada', 'Bruno', 'Cleo', 'Dario', 'Elin', 'Farid', 'Greta', 'Hugo', 'Ines', 'Jonas', 'Kira', 'Luca', 'Maren', 'Nico', 'Olga', 'Pavel', 'Quinn', 'Rosa', 'Stig', 'Tara', 'Umar', 'Vera', 'Wim', 'Xenia', 'Yusuf']
const LAST = ['Ahlberg', 'Brandt', 'Costa', 'Duval', 'Eklund', 'Farrow', 'Gallo', 'Hale', 'Ivers', 'Jansen', 'Kowal', 'Lind', 'Moreau', 'Nagy', 'Orsini', 'Pike', 'Quist', 'Rowe', 'Sato', 'Teague']
const GENDERS = ['F', 'M', 'U'] as const
const AGES = ['Young', 'Adult', 'Mature'] as const

/** The crowd as basic user records, in id order; they have no followers of their own. */
export function crowdFollowers(): {
  userId: number; id: number; name: string; guest: false; socialNetwork: 'NONE'; socialId: string; gender: string; ageGroup: string; followerCount: 0
}[] {
  return Array.from({ length: CROWD_SIZE }, (_, n) => ({
    userId: FIRST_CROWD_ID + n,
    id: FIRST_CROWD_ID + n,
    name: `${FIRST[n % FIRST.length]} ${LAST[Math.floor(n / FIRST.length) % LAST.length]}`,
    guest: false,
    socialNetwork: 'NONE',
    socialId: '',
    gender: GENDERS[n % GENDERS.length]!,
    ageGroup: AGES[n % AGES.length]!,
    followerCount: 0,
  }))
}
