/** Thrown by handlers to answer with a status and {success:false, error}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

export const badRequest = (message: string) => new HttpError(400, message)
export const notFound = (message: string) => new HttpError(404, message)
export const unauthorized = (message = 'not signed in') => new HttpError(401, message)
