// The failure of a server call, in a module of its own so the navigation helpers and the request client can both use it.

/** A failed call. `message` is the text to show; `code` and `data` come from the envelope (null when there was none). */
export class RequestError extends Error {
  readonly code: number | null
  readonly data: unknown
  constructor(message: string, code: number | null = null, data: unknown = null) {
    super(message)
    this.name = 'RequestError'
    this.code = code
    this.data = data
  }
}
