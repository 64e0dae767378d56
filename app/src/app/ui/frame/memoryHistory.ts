import { createPath, type Location, parsePath, type To } from 'react-router'

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE'
export type HistoryListener = (update: { action: HistoryAction; location: Location }) => void

let keys = 0
const toLocation = (to: To, state: unknown = null): Location => {
  const path = typeof to === 'string' ? parsePath(to) : to
  return {
    pathname: path.pathname || '/',
    search: path.search || '',
    hash: path.hash || '',
    state,
    key: `entry-${++keys}`,
  }
}

/** An in-memory history whose entries can be read, for the navigation that looks back through them. */
export function createMemoryHistory(initial = '/') {
  const entries: Location[] = [toLocation(initial)]
  let index = 0
  let action: HistoryAction = 'POP'
  const listeners = new Set<HistoryListener>()
  // A guard that says no keeps the user where they are: leaving a swap while it starts would strand it.
  const guards = new Set<() => boolean>()
  const mayLeave = () => [...guards].every((guard) => guard())
  const notify = () => {
    for (const listener of [...listeners]) listener({ action, location: entries[index] })
  }
  return {
    get location() {
      return entries[index]
    },
    get action() {
      return action
    },
    get index() {
      return index
    },
    get entries(): readonly Location[] {
      return entries
    },
    createHref: (to: To) => (typeof to === 'string' ? to : createPath(to)),
    push(to: To, state?: unknown) {
      if (!mayLeave()) return
      entries.splice(index + 1, entries.length, toLocation(to, state))
      index = entries.length - 1
      action = 'PUSH'
      notify()
    },
    replace(to: To, state?: unknown) {
      entries[index] = toLocation(to, state)
      action = 'REPLACE'
      notify()
    },
    go(delta: number) {
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1)
      if (next === index || !mayLeave()) return
      index = next
      action = 'POP'
      notify()
    },
    /**
     * Holds the user's moves (push, back and forward) while the guard answers false; a redirect (`replace`)
     * is the screens' own and still goes. Returns the release.
     */
    block(guard: () => boolean) {
      guards.add(guard)
      return () => void guards.delete(guard)
    },
    listen(listener: HistoryListener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}

export type MemoryHistory = ReturnType<typeof createMemoryHistory>
