// The pages of a start that Chromium holds: a window never shown nor asked to load (the unlock sheet until the
// first lock) has no page there yet, so nothing to weigh, to list or to load in the bare baseline.
import type { PageContents, Runtime } from '#app/runtime/index.ts'

export const usedPages = (runtime: Runtime): PageContents[] =>
  runtime.allContents().filter((contents) => contents.isLoading() || contents.hasLoaded())
