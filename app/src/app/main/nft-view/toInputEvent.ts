/**
 * Turns a recorded pointer event into a mouse message of the DevTools protocol. Coordinates and
 * button are worked out first, then the event type picks the message. A press, click or release
 * without a known button gives undefined and logs nothing; an unknown type is logged as well.
 */
export interface PointerEventRecord {
  type: string
  offsetX: number
  offsetY: number
  deltaX?: number
  deltaY?: number
  button?: number
}

export interface MouseInput {
  type: 'mousePressed' | 'mouseReleased' | 'mouseMoved' | 'mouseWheel'
  x: number
  y: number
  button?: 'left' | 'middle' | 'right' | 'none'
  clickCount?: number
  deltaX?: number
  deltaY?: number
}

const BUTTONS = ['left', 'middle', 'right'] as const

/** The DevTools protocol's mouse event for a pointer event over the gallery area; none when it has no mapping. */
export function toInputEvent(
  event: PointerEventRecord,
  log: (line: string) => void = console.error,
): MouseInput | undefined {
  const x = Number(event.offsetX)
  const y = Number(event.offsetY)
  // Indexes 0, 1 and 2 give left, middle and right; another number, such as 3, misses the list and
  // gives undefined.
  const button = typeof event.button === 'number' ? BUTTONS[event.button] : undefined
  switch (event.type) {
    case 'mousedown':
      return button && { type: 'mousePressed', x, y, button, clickCount: 1 }
    case 'click':
      return button && { type: 'mouseReleased', x, y, button, clickCount: 1 }
    case 'mouseup':
      return button && { type: 'mouseReleased', x, y, button }
    case 'mousemove':
      return { type: 'mouseMoved', x, y, button: button ?? 'none' }
    case 'wheel':
      return {
        type: 'mouseWheel',
        x,
        y,
        deltaX: Number(event.deltaX ?? 0),
        deltaY: Number(event.deltaY ?? 0),
      }
    default:
      log(`Unprocessed input event: ${String(event.type)}`)
      return undefined
  }
}
