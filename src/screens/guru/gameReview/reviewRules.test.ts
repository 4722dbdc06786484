/*
 * Pins down the review form's rules by calling the plain functions of reviewRules directly, with
 * no page, services or mocks. Small builders supply a valid starting record, and each table row
 * changes just what its case is about, so a failing row points at one rule. The suites go from
 * grading a text, through enabling "Post" and "Update" and choosing what to ask, to the exact
 * bodies built from a finished review. Time and device facts are passed in as arguments, which
 * keeps the expected values fixed.
 */
import { describe, expect, it } from 'vitest'
import {
  answersFor, asksInApp, guruBody, isPostDisabled, isUpdateDisabled, publicBody, textGrade, updateBody, wordCount,
  type CustomAnswer, type PostState, type ReviewRecord,
} from './reviewRules'

/**
 * Has every score above 0 but no review text, so a case using it alone fails wherever text is
 * required. The five scores all differ, so two swapped fields would show up in the body tests.
 */
const scored: ReviewRecord = { userId: 3, gameId: 12, graphicsScore: 4, soundScore: 3, controlScore: 5, gameplayScore: 2, generalScore: 1, genre: 'MATCH_3' }
/**
 * Without a value the `answer` key is absent, which is how an unanswered question looks in the
 * rules.
 */
const answer = (questionType: CustomAnswer['questionType'], isMandatory: boolean, value?: string | number): CustomAnswer => ({
  question: 'q', questionType, isMandatory, options: [], ...(value !== undefined ? { answer: value } : {}),
})
/**
 * The defaults make a public review that may be posted, with "ok" exactly at the two-character
 * minimum. Overrides are spread last and replace `review` whole, so cases changing it must spread
 * `scored` again.
 */
const state = (s: Partial<PostState>): PostState => ({
  review: { ...scored, review: 'ok' }, proReview: false, inWalkthrough: false, askInApp: false, askInAppScore: false, answers: [], ...s,
})

describe('the review quality', () => {
  // Only blanks part words. An empty text returns 0 early, but "   " trims to "" and splitting
  // that still gives one piece, hence 1 word. In "great\n game" the blank after the first break is
  // dropped, leaving one word. The grade is 6 minus the index of the first step reached: 69 words
  // miss 70 and reach 50 at index 1, so grade 5.
  it.each([
    ['nothing', '', 0, 0],
    ['blanks only', '   ', 1, 1],
    ['one word', 'fun', 1, 1],
    ['runs of blanks and blanks at the ends', '  very   fun  game ', 3, 1],
    ['words parted only by line breaks', 'one\ntwo\nthree', 1, 1],
    ['the blank after the first line break', 'great\n game', 1, 1],
    ['9 words', 'a b c d e f g h i', 9, 1],
    ['10 words', 'a b c d e f g h i j', 10, 2],
    ['20 words', Array(20).fill('w').join(' '), 20, 3],
    ['49 words', Array(49).fill('w').join(' '), 49, 4],
    ['50 words', Array(50).fill('w').join(' '), 50, 5],
    ['69 words', Array(69).fill('w').join(' '), 69, 5],
    ['70 words', Array(70).fill('w').join(' '), 70, 6],
  ])('%s: %i words, grade %i', (_case, text, words, grade) => {
    expect(wordCount(text)).toBe(words)
    expect(textGrade(text)).toBe(grade)
  })

  it('no text at all is grade 0', () => {
    expect(textGrade(undefined)).toBe(0)
  })
})

describe('"Post"', () => {
  // With a mandatory question, its answer replaces the review text: a rating of 2 passes with no
  // text. With optional questions only, or none, two characters of text are needed. Missing scores
  // block first, and the in-app stars are checked last, even when everything else is filled in.
  it.each<[string, Partial<PostState>, boolean]>([
    ['no review yet', { review: null }, true],
    ['a score missing', { review: { ...scored, generalScore: 0, review: 'ok' } }, true],
    ['public: two characters', {}, false],
    ['public: one character', { review: { ...scored, review: 'o' } }, true],
    ['public: in-app asked, not answered', { askInApp: true }, true],
    ['public: in-app asked and answered', { askInApp: true, review: { ...scored, review: 'ok', inAppPurchase: 1 } }, false],
    ['Guru: a mandatory free text of 2 characters and no review', { proReview: true, review: scored, answers: [answer('FREE_TEXT', true, 'ab')] }, false],
    ['Guru: a mandatory free text of 1 character', { proReview: true, answers: [answer('FREE_TEXT', true, 'a')] }, true],
    ['Guru: a mandatory rating of 0', { proReview: true, answers: [answer('RATING', true, 0)] }, true],
    ['Guru: a mandatory rating given', { proReview: true, review: scored, answers: [answer('RATING', true, 2)] }, false],
    ['Guru: a mandatory choice not made', { proReview: true, answers: [answer('MULTI_CHOICE', true)] }, true],
    ['Guru: the first mandatory failure decides', { proReview: true, answers: [answer('RATING', true, 3), answer('MULTI_CHOICE', true)] }, true],
    ['Guru: only optional questions, no review', { proReview: true, review: scored, answers: [answer('FREE_TEXT', false)] }, true],
    ['Guru: only optional questions and a review', { proReview: true, answers: [answer('FREE_TEXT', false)] }, false],
    ['Guru: no questions, no review', { proReview: true, review: scored }, true],
    ['Guru: in-app stars asked and not given', { proReview: true, askInAppScore: true, answers: [answer('RATING', true, 2)] }, true],
    ['Guru: in-app stars given', { proReview: true, askInAppScore: true, review: { ...scored, review: 'ok', inAppPurchaseScore: 2 } }, false],
    ['walkthrough: the questions do not decide, the text does', { proReview: true, inWalkthrough: true, review: scored, answers: [answer('FREE_TEXT', true, 'abc')] }, true],
    ['walkthrough: a text with an unanswered mandatory question', { proReview: true, inWalkthrough: true, answers: [answer('MULTI_CHOICE', true)] }, false],
    // the in-app purchase question of public reviews is not asked in Guru reviews
    ['Guru: the public in-app answer is not asked', { proReview: true, askInApp: true }, false],
  ])('%s: disabled %s', (_case, s, disabled) => {
    expect(isPostDisabled(state(s))).toBe(disabled)
  })
})

describe('"Update"', () => {
  // Updating looks at scores, the in-app answer and text length, never at campaign questions. The
  // last row shows that good text doesn't make up for a missing in-app answer.
  it.each<[string, ReviewRecord | null, boolean, boolean]>([
    ['no review', null, false, true],
    ['every score and two characters', { ...scored, review: 'ok' }, false, false],
    ['one character', { ...scored, review: 'o' }, false, true],
    ['in-app asked and not answered', { ...scored, review: 'ok' }, true, true],
  ])('%s: disabled %s', (_case, review, askInApp, disabled) => {
    expect(isUpdateDisabled(review, askInApp)).toBe(disabled)
  })
})

describe('asking about in-app purchases', () => {
  // An undefined price doesn't count as free; only `hidePrice` makes that row true. For an
  // existing review a stored 0 means the same as no answer, so the question isn't asked.
  it.each([
    ['a free game', { isFree: true }, false, 0, true],
    ['a paid game', {}, false, 1.99, false],
    ['a game without a price', { hidePrice: true }, false, undefined, true],
    ['an existing review of a free game with an answer', { inAppPurchase: 2 }, true, 0, true],
    ['an existing review of a free game without one', {}, true, 0, false],
    ['an existing review answered 0', { inAppPurchase: 0 }, true, 0, false],
  ])('%s: %s', (_case, review, existing, price, asked) => {
    expect(asksInApp(review, existing, price)).toBe(asked)
  })
})

describe('the campaign questions', () => {
  it('keeps the known kinds in order, leaves out unknown kinds and bad entries, and reads missing options as none', () => {
    // Three of these five are dropped: the unknown kind, the null, and the rating without text.
    // "Pick" therefore moves from index 4 to index 1.
    const answers = answersFor([
      { text: 'Why?', questionType: 'FREE_TEXT', isMandatory: true, placeHolder: 'Because…' },
      { text: 'Vote', questionType: 'POLL', isMandatory: true },
      null,
      { questionType: 'RATING', isMandatory: true },
      { text: 'Pick', questionType: 'MULTI_CHOICE', isMandatory: false },
    ])
    expect(answers).toEqual([
      { question: 'Why?', questionType: 'FREE_TEXT', isMandatory: true, placeHolder: 'Because…', options: [] },
      { question: 'Pick', questionType: 'MULTI_CHOICE', isMandatory: false, options: [] },
    ])
    expect(answersFor(undefined)).toEqual([])
  })
})

describe('the bodies', () => {
  // Carries fields that some bodies must leave out, such as `name`, `image` and
  // `inAppPurchaseScore`; `toEqual` fails if one slips through with a value.
  const review: ReviewRecord = { ...scored, review: '<b>as typed</b>', inAppPurchase: 1, name: 'Gemfall', image: 'x.png', inAppPurchaseScore: 4 }
  const scores = { graphicsScore: 4, soundScore: 3, controlScore: 5, gameplayScore: 2, generalScore: 1 }

  it('a public review: a new id, the scores, the text as typed, the genre, the in-app answer and the time', () => {
    expect(publicBody(review, 1700)).toEqual({ id: 0, userId: 3, gameId: 12, ...scores, review: '<b>as typed</b>', genre: 'MATCH_3', inAppPurchase: 1, timestamp: 1700 })
  })

  it('an update: the review id given, no time', () => {
    // The id comes from the argument, as the record has none.
    expect(updateBody(review, 9)).toEqual({ id: 9, userId: 3, gameId: 12, ...scores, review: '<b>as typed</b>', genre: 'MATCH_3', inAppPurchase: 1 })
  })

  it('a Guru review: the campaign, the phone, the time away, the answers without their hints, and the walkthrough flag', () => {
    // One entry has a hint and the other has options, so both must be stripped from the result.
    const answers: CustomAnswer[] = [
      { ...answer('FREE_TEXT', true, 'Nice'), placeHolder: 'hint' },
      { ...answer('MULTI_CHOICE', false), options: ['A', 'B'] },
    ]
    // The genre differs from the record's "MATCH_3", proving that the campaign facts win here. The
    // undefined review must come out as an empty string.
    const body = guruBody({ ...review, review: undefined }, answers, {
      now: 1700, campaignId: 6, genre: 'RPG', device: { manufacturer: 'M', model: 'X', version: '13' }, playAndReviewDiff: 41000, fromTutorial: true,
    })
    expect(body).toEqual({
      id: 0, userId: 3, gameId: 12, ...scores, review: '', genre: 'RPG', timestamp: 1700, campaignId: 6,
      deviceManufacturer: 'M', deviceModel: 'X', deviceVersion: '13', inAppPurchaseScore: 4, playAndReviewDiff: 41000,
      customAnswers: [{ question: 'q', questionType: 'FREE_TEXT', answer: 'Nice' }, { question: 'q', questionType: 'MULTI_CHOICE', answer: undefined }],
      fromTutorial: true,
    })
    // `toEqual` treats an undefined key like a missing one, so the round trip through JSON shows
    // that an unanswered question really loses its `answer` key.
    expect(JSON.parse(JSON.stringify(body)).customAnswers[1]).toEqual({ question: 'q', questionType: 'MULTI_CHOICE' })
  })

  it('a Guru review without the in-app stars leaves the field out', () => {
    const body = guruBody({ ...scored }, [], { now: 1, campaignId: 1, genre: 'X', device: {}, playAndReviewDiff: 0, fromTutorial: false })
    // `toHaveProperty` looks for the key itself, which the comparison by `toEqual` wouldn't tell
    // apart from an undefined value.
    expect(body).not.toHaveProperty('inAppPurchaseScore')
  })
})
