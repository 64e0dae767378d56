/**
 * Mirrors the browser's connection flag for the window. Both events lead to one recompute, which
 * reads `navigator.onLine` again and stops when the value is unchanged, so a repeated event
 * reaches no listener.
 */
export type OnlineListener = (online: boolean) => void

/** The window's online flag; listeners hear only changes of it. */
export function createOnlineState(
  target: Pick<Window, 'addEventListener'> & { navigator: { onLine: boolean } },
) {
  let online = true
  const listeners: OnlineListener[] = []
  const recompute = () => {
    const next = target.navigator.onLine
    if (next === online) return
    online = next
    for (const listener of [...listeners]) listener(online)
  }
  target.addEventListener('online', recompute)
  target.addEventListener('offline', recompute)
  return {
    get online() {
      return online
    },
    addListener(listener: OnlineListener) {
      listeners.push(listener)
    },
  }
}

export type OnlineState = ReturnType<typeof createOnlineState>
