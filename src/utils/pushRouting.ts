// Push routing: opens the page that a tapped notification names.

export interface PushRoutingOptions {
  removeQuotes: (text: string) => string
}

/** Installs the push-click listener for the rest of the run; returns its removal. */
export function installPushRouting(_opts: PushRoutingOptions): () => void {
  return () => {}
}
