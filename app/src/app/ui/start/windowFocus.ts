/*
 * Turns the main process's window events into subscriptions that return their own unsubscribe, and
 * keeps one shared mark, `idleSince`. The mark is undefined until monitoring starts, a `now()`
 * timestamp after a blur, and 0 while the window has the focus.
 */
import type { PageMainChannel } from '#app/app/bootstrap/mainChannel.ts'

type Channel = Pick<PageMainChannel, 'send' | 'invoke' | 'on' | 'removeListener'>

/** The window's focus, suspend and resume, over the main process's channels. */
export function createWindowFocus(channel: Channel, now: () => number = Date.now) {
  let idleSince: number | undefined
  let monitoring = false
  const focusListeners = new Set<(idleTime: number | undefined) => void>()
  channel.on('window:onfocus', () => {
    // The copy keeps this round fixed when a listener unsubscribes or adds another.
    for (const listener of [...focusListeners]) listener(idleSince)
    // Only after the listeners ran: they are the ones that want to know how long the window was away.
    if (monitoring) idleSince = 0
  })
  const listen = (name: string, listener: () => void) => {
    // Drops the event's arguments, and gives each subscription its own function to remove.
    const wrapped = () => listener()
    channel.on(name, wrapped)
    return () => void channel.removeListener(name, wrapped)
  }
  const service = {
    focus: () => channel.send('window:focus'),
    onFocus(listener: (idleTime: number | undefined) => void) {
      focusListeners.add(listener)
      return () => void focusListeners.delete(listener)
    },
    onBlur: (listener: () => void) => listen('window:onblur', listener),
    isFocused: (): Promise<boolean> => channel.invoke('window:fetchIsFocused'),
    getBackgroundIdleTime: () => idleSince,
    async monitorBackgroundIdleTime() {
      if (monitoring) return
      monitoring = true
      service.onBlur(() => {
        idleSince = now()
      })
      // The blur listener is already on during this await; `??=` keeps a time it set meanwhile.
      if (!(await service.isFocused())) idleSince ??= now()
      else idleSince ??= 0
    },
    onFreeze: (listener: () => void) => listen('window:onfreeze', listener),
    onResume: (listener: () => void) => listen('window:onresume', listener),
  }
  return service
}
