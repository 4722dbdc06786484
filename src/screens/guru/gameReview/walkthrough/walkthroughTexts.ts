// The walkthrough speaks English in every language: its texts are fixed, not translation keys.
export const WALK_TEXTS = {
  developer: ['This developer wants', 'your opinion'],
  download: 'Click here to download',
  didntPlay: ["It seems like you didn't actually play", "Why won't you try that again?"],
  tryAgain: 'Try Again',
  close: 'Close',
  stars: 'Rank the game by categories',
  questions: ['Answer any additional', 'Developer Questions'],
  next: 'Next',
  write: 'Write a review about the game',
  example: [
    'I played it with Samsung S6 device, runs smooth.',
    'Graphics looked good.',
    'Controls are a bit too sensitive.',
    "More verity of levels is needed. I'd like to see harder bosses to fight.",
    'Navigation in app is really easy.',
    'I loved it and even made in-app purchases.',
  ],
} as const
