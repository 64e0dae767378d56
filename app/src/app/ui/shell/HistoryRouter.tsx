import { type ReactNode, useSyncExternalStore } from 'react'
import { Router } from 'react-router'
import type { MemoryHistory } from '../frame/memoryHistory.ts'

/** The router over the window's own history, shared by the frame and the dialogs. */
export function HistoryRouter({ history, children }: { history: MemoryHistory; children?: ReactNode }) {
  const location = useSyncExternalStore(
    (listener) => history.listen(listener),
    () => history.location,
  )
  return (
    <Router location={location} navigationType={history.action as never} navigator={history}>
      {children}
    </Router>
  )
}
