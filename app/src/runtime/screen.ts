import type { Rectangle } from './appWindow.ts'

export interface Display {
  id: number
  bounds: Rectangle
  workArea: Rectangle
  size: { width: number; height: number }
  scaleFactor: number
  rotation: number
  internal: boolean
}

export interface CaptureSource {
  id: string
  name: string
  display_id: string
}

function display(id: number, bounds: Rectangle, scaleFactor = 1): Display {
  return {
    id,
    bounds,
    workArea: { ...bounds },
    size: { width: bounds.width, height: bounds.height },
    scaleFactor,
    rotation: 0,
    internal: false,
  }
}

/**
 * Displays. Chromium tells a page its screen, not the desktop layout; one display is assumed
 * until `setDisplays` (or the first window's report) says otherwise.
 */
export class Screen {
  private displays: Display[] = [display(1, { x: 0, y: 0, width: 1920, height: 1080 })]

  setDisplays(list: { bounds: Rectangle; scaleFactor?: number }[]): void {
    if (list.length === 0) return
    this.displays = list.map((entry, index) => display(index + 1, entry.bounds, entry.scaleFactor))
  }

  getAllDisplays(): Display[] {
    return this.displays.map((d) => structuredClone(d))
  }

  getPrimaryDisplay(): Display {
    return structuredClone(this.displays[0])
  }

  getDisplayNearestPoint(point: { x: number; y: number }): Display {
    let best = this.displays[0]
    let bestDistance = Number.POSITIVE_INFINITY
    for (const d of this.displays) {
      const { x, y, width, height } = d.bounds
      const dx = Math.max(x - point.x, 0, point.x - (x + width - 1))
      const dy = Math.max(y - point.y, 0, point.y - (y + height - 1))
      const distance = dx * dx + dy * dy
      if (distance < bestDistance) {
        best = d
        bestDistance = distance
      }
    }
    return structuredClone(best)
  }

  getDisplayMatching(rect: Rectangle): Display {
    return this.getDisplayNearestPoint({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 })
  }

  getCursorScreenPoint(): { x: number; y: number } {
    return { x: 0, y: 0 }
  }

  /**
   * Capture sources. Only whole screens can be captured: Chromium picks the screen itself
   * (browser-wide switch), and the partition's permission handler decides which pages may.
   */
  getCaptureSources(options: { types: string[] }): CaptureSource[] {
    if (!options.types.includes('screen')) return []
    return this.displays.map((d, index) => ({
      id: `screen:${d.id}:0`,
      name: this.displays.length === 1 ? 'Entire screen' : `Screen ${index + 1}`,
      display_id: String(d.id),
    }))
  }
}
