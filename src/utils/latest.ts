// Dropping stale answers: of calls made through one gate, only the answer of the newest call is delivered.

export interface LatestGate {
  /**
   * Runs `call` and settles like it, unless a newer call went through the gate (or `cancel` ran) before it
   * settled: then it never settles, so neither its answer nor its failure reaches the caller.
   */
  run<T>(call: () => Promise<T>): Promise<T>
  /** Makes every call under way stale. */
  cancel(): void
}

/** A gate whose older calls are dropped when a newer one starts. */
export function latestGate(): LatestGate {
  let seq = 0
  return {
    run<T>(call: () => Promise<T>): Promise<T> {
      const mine = ++seq
      return new Promise<T>((resolve, reject) => {
        let p: Promise<T>
        try {
          p = call()
        } catch (e) {
          p = Promise.reject(e)
        }
        p.then(
          (v) => {
            if (mine === seq) resolve(v)
          },
          (e: unknown) => {
            if (mine === seq) reject(e)
          },
        )
      })
    },
    cancel() {
      seq++
    },
  }
}
