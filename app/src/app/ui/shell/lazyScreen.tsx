import { type ComponentType, type LazyExoticComponent, lazy } from 'react'

/**
 * A screen whose code loads the first time it is drawn, not with the window: a new user's start does not
 * wait for screens it never shows. The screen suspends until then, so it is drawn inside a `Suspense`.
 * A failed load reaches the nearest error boundary and is tried again the next time the screen is drawn.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loadOnce = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          current = loadOnce()
          throw error
        },
      ),
    )
  let current = loadOnce()
  return function LazyScreen(props: P) {
    const Screen = current as ComponentType<P>
    return <Screen {...props} />
  }
}
