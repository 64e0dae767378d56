export interface Region {
  x: number
  y: number
  width: number
  height: number
}

/**
 * The part of the captured frame under the window, in the frame's pixels. A capture of one display
 * takes the window's position relative to that display; a capture of the whole desktop as it is.
 */
export function scanRegion(options: {
  position: [number, number]
  size: [number, number]
  display: Region
  shouldCompensateForScreen: boolean
  frame: { width: number; height: number }
  /** The size of what the frame shows, in window coordinates. */
  captured: { width: number; height: number }
}): Region | undefined {
  const { position, size, display, shouldCompensateForScreen, frame, captured } = options
  if (!frame.width || !frame.height || !captured.width || !captured.height) return undefined
  const sx = frame.width / captured.width
  const sy = frame.height / captured.height
  const left = (position[0] - (shouldCompensateForScreen ? display.x : 0)) * sx
  const top = (position[1] - (shouldCompensateForScreen ? display.y : 0)) * sy
  const x = Math.max(0, Math.round(left))
  const y = Math.max(0, Math.round(top))
  const right = Math.min(frame.width, Math.round(left + size[0] * sx))
  const bottom = Math.min(frame.height, Math.round(top + size[1] * sy))
  if (right <= x || bottom <= y) return undefined
  return { x, y, width: right - x, height: bottom - y }
}
