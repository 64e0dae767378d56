/**
 * Listens for mouse moves on a target and reports each position, scaled by the current size,
 * through the caller's `update`. The size is shared between the listener and `setSize`, and `stop`
 * ends the reports.
 */
export type CameraMove = { x: number; y: number; z: number; velocity: number }

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>

/** Turns pointer moves into camera targets: the middle of the window is 0, its edges ±amplitude / 2. */
export function createMouseTracker(
  {
    update,
    width,
    height,
    x: amplitudeX = 1,
    y: amplitudeY = 1,
    velocity = 0.1,
  }: {
    update(move: CameraMove): void
    width: number
    height: number
    x?: number
    y?: number
    velocity?: number
  },
  target: Target = window,
) {
  // Kept as an object so `setSize` changes what the registered listener divides by; both sizes
  // must be non-zero.
  const size = { width, height }
  // Only x is negated: at clientX 750 of width 1000 with amplitude 1, x is -0.25, while the same
  // ratio on y gives +0.25.
  const onMove = (event: MouseEvent) =>
    update({
      x: -(event.clientX / size.width - 0.5) * amplitudeX,
      y: (event.clientY / size.height - 0.5) * amplitudeY,
      z: 0.5,
      velocity,
    })
  target.addEventListener('mousemove', onMove as EventListener)
  // Runs before the function returns, so `update` must already be usable when the tracker is
  // created.
  update({ x: 0, y: 0, z: 0.5, velocity })
  return {
    setSize(newWidth: number, newHeight: number) {
      size.width = newWidth
      size.height = newHeight
    },
    stop: () => target.removeEventListener('mousemove', onMove as EventListener),
  }
}
