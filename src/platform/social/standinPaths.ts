// Where the stand-in server keeps the public parts of its social networks (pictures, people).
export const STANDIN_FACEBOOK_GRAPH = '/standin/social/facebook'
export const STANDIN_GOOGLE_PEOPLE = '/standin/social/google'
