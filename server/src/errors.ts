/** A refusal: the envelope's code 0 with a message for the user. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message)
  }
}

/** The token names no session: code -1. */
export class SessionEnded extends Error {
  constructor(message = '登录已失效，请重新登录') {
    super(message)
  }
}

/** A handler that answers outside the envelope rules (the upgrade query, the upload). */
export class RawAnswer {
  constructor(
    readonly body: unknown,
    readonly status = 200,
  ) {}
}

export function refuse(message: string): never {
  throw new Refusal(message)
}
