/**
 * Tells the session store that the back end has ended the session (a request that
 * carried the token was answered 401). The clients clear the stored token and user
 * themselves; the store drops its copies so that the router sees a signed-out
 * visitor even where the page is not reloaded (on the login page).
 */
type Listener = () => void

const listeners = new Set<Listener>()

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function announceSessionEnded(): void {
  for (const listener of [...listeners]) listener()
}
