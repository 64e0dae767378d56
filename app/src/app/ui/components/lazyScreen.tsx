import { type ComponentType, type LazyExoticComponent, lazy } from 'react'

/**
 * A screen whose code loads the first time it is drawn, not with the window: a new user's start does not
 * wait for screens it never shows. The screen suspends until then, so it is drawn inside a `Suspense`.
 * Its chunk lies beside the window's program and is checked with it at the start; a load that fails all the
 * same reaches the window's error boundary, as a failed draw does.
 */
export const lazyScreen = <P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> => lazy(() => load().then((screen) => ({ default: screen })))
