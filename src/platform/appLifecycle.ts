// The app coming back to the front: the page becomes visible again (tab switch, phone unlocked, back from another app).

/** Calls `cb` each time the app returns to the front (not at the first start); returns the removal. */
export function onAppShow(cb: () => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const onVisibility = () => {
    if (document.visibilityState === 'visible') cb()
  }
  // A page restored from the back-forward cache fires no visibility change.
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted) cb()
  }
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pageshow', onPageShow)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pageshow', onPageShow)
  }
}

/** Calls `cb` each time the app goes to the background (the page is no longer visible); returns the removal. */
export function onAppHide(cb: () => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') cb()
  }
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}
