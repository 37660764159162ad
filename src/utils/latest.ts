// Dropping stale answers: of calls made through one gate, only the answer of the newest call is delivered.

export interface LatestGate {
  /**
   * Runs `call` and settles like it, unless a newer call went through the gate (or `cancel` ran) before it
   * settled: then it never settles, so neither its answer nor its failure reaches the caller.
   */
  run<T>(call: () => Promise<T>): Promise<T>
  /**
   * Starts a call by hand, for callers that must settle either way: the returned check tells whether it is
   * still the newest.
   */
  begin(): () => boolean
  /** Makes every call under way stale. */
  cancel(): void
}

/** A gate whose older calls are dropped when a newer one starts. */
export function latestGate(): LatestGate {
  let seq = 0
  const begin = () => {
    const mine = ++seq
    return () => mine === seq
  }
  return {
    begin,
    run<T>(call: () => Promise<T>): Promise<T> {
      const current = begin()
      return new Promise<T>((resolve, reject) => {
        let p: Promise<T>
        try {
          p = call()
        } catch (e) {
          p = Promise.reject(e)
        }
        p.then(
          (v) => {
            if (current()) resolve(v)
          },
          (e: unknown) => {
            if (current()) reject(e)
          },
        )
      })
    },
    cancel() {
      seq++
    },
  }
}
