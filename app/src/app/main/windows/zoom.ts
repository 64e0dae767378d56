/*
 * Applies one zoom factor to the frame's minimum size and to the pages, using the main view's
 * factor as the record of what is already in force.
 */
import type { PageContents } from '#app/runtime/index.ts'

export interface ZoomTargets {
  frame: {
    setMinimumSize(width: number, height: number): void
    getSize(): [number, number]
    setSize(width: number, height: number, animate?: boolean): void
  }
  mainView: Pick<PageContents, 'getZoomFactor'>
  allPageContents(): Pick<PageContents, 'setZoomFactor'>[]
  refitNftView?(): void
  minWidth: number
  minHeight: number
  logError(...args: unknown[]): void
}

/** Zooms every page and keeps the frame at least as large as the zoomed minimum. */
export function applyZoomFactor(targets: ZoomTargets, factor: number, force: boolean): number | undefined {
  // The main view stands for the other pages, so none is touched when it is already at the factor.
  if (targets.mainView.getZoomFactor() === factor) return undefined
  const minWidth = Math.round(targets.minWidth * factor)
  const minHeight = Math.round(targets.minHeight * factor)
  targets.frame.setMinimumSize(minWidth, minHeight)
  try {
    const [width, height] = targets.frame.getSize()
    // Force sets the frame to exactly the minimum, even from a larger size; otherwise one side
    // being too small is enough.
    if (force || width < minWidth || height < minHeight) targets.frame.setSize(minWidth, minHeight, false)
  } catch (error) {
    targets.logError('failed to update window size', error)
  }
  for (const contents of targets.allPageContents()) contents.setZoomFactor(factor)
  targets.refitNftView?.()
  return factor
}
