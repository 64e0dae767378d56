import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { useLocation, useNavigationType } from 'react-router'
import { endMeasure, startMeasure } from './measures.ts'

type RenderState = 'interactive' | 'loading'

const MEASURE = 'PerformanceViewRender'
const SetRenderState = createContext<(state: RenderState) => void>(() => {})

/** Measures each screen and dialog from the navigation (or the dialog's render event) to its render. */
export function ViewRenderPerformanceProvider({ children }: { children: ReactNode }) {
  const location = useLocation()
  const navigationType = useNavigationType()
  const [renderState, setRenderState] = useState<RenderState | undefined>()
  const lastPath = useRef(location.pathname)
  const lastDialog = useRef<unknown>(undefined)

  // Before the new screen's own effects report whether it is ready.
  useLayoutEffect(() => {
    if (location.pathname === lastPath.current) return
    lastPath.current = location.pathname
    // A replaced entry is the same place in history, not a new screen.
    if (navigationType === 'REPLACE') return
    setRenderState(undefined)
    startMeasure(MEASURE, { origin: (location.state as { origin?: unknown } | null)?.origin })
  }, [location, navigationType])

  useEffect(() => {
    const onDialog = (event: Event) => {
      const detail = (event as CustomEvent).detail as
        | { name?: unknown; location?: { pathname?: string } }
        | undefined
      if (detail?.name === lastDialog.current) return
      lastDialog.current = detail?.name
      startMeasure(MEASURE, { origin: detail?.location?.pathname })
    }
    globalThis.addEventListener('tavi-render', onDialog)
    return () => globalThis.removeEventListener('tavi-render', onDialog)
  }, [])

  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed path ends the measure as well
  useEffect(() => {
    const timer = setTimeout(() => endMeasure(MEASURE, { renderState: renderState ?? 'interactive' }), 0)
    return () => clearTimeout(timer)
  }, [renderState, location.pathname])

  return <SetRenderState.Provider value={setRenderState}>{children}</SetRenderState.Provider>
}

/** A screen tells whether it is ready: true makes the render state "interactive", false "loading". */
export function useViewRenderPerformanceReport(ready?: boolean | (() => boolean)) {
  const setRenderState = useContext(SetRenderState)
  const value = typeof ready === 'function' ? ready() : ready
  useEffect(() => {
    if (value !== undefined) setRenderState(value ? 'interactive' : 'loading')
  }, [value, setRenderState])
}
