import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import type { Rectangle } from '#app/runtime/index.ts'

export interface WindowState {
  width?: number
  height?: number
  x?: number
  y?: number
  isMaximized?: boolean
  isFullScreen?: boolean
}

export interface WindowStateDefaults {
  defaultWidth: number
  defaultHeight: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function insideSomeDisplay(rect: Rectangle, displays: readonly { bounds: Rectangle }[]): boolean {
  return displays.some(
    ({ bounds }) =>
      rect.x >= bounds.x &&
      rect.y >= bounds.y &&
      rect.x + rect.width <= bounds.x + bounds.width &&
      rect.y + rect.height <= bounds.y + bounds.height,
  )
}

/**
 * The saved state as the frame may use it: a rectangle that is not wholly on one display (a
 * monitor was unplugged, or the window spanned two) falls back to the corner of the first.
 */
export function fitWindowState(
  parsed: unknown,
  displays: readonly { bounds: Rectangle }[],
  defaults: WindowStateDefaults,
): WindowState | undefined {
  if (!isRecord(parsed)) return undefined
  const { x, y, width, height, isMaximized, isFullScreen } = parsed
  // Only the fields of the state, each of its own type: the file is ours, but anything may be in it.
  let state: WindowState = {
    ...(Number.isInteger(x) && { x: x as number }),
    ...(Number.isInteger(y) && { y: y as number }),
    ...(Number.isInteger(width) && { width: width as number }),
    ...(Number.isInteger(height) && { height: height as number }),
    ...(typeof isMaximized === 'boolean' && { isMaximized }),
    ...(typeof isFullScreen === 'boolean' && { isFullScreen }),
  }
  const hasRect =
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    Number.isInteger(width) &&
    Number.isInteger(height) &&
    (width as number) > 0 &&
    (height as number) > 0
  if (hasRect) {
    const rect = { x, y, width, height } as Rectangle
    if (!insideSomeDisplay(rect, displays)) state = { x: 0, y: 0 }
  } else if (!state.isMaximized && !state.isFullScreen) {
    return undefined
  }
  return {
    ...state,
    width: Number.isInteger(state.width) ? state.width : defaults.defaultWidth,
    height: Number.isInteger(state.height) ? state.height : defaults.defaultHeight,
  }
}

export async function readWindowStateFile(file: string): Promise<unknown> {
  try {
    const text = await readFile(file, 'utf8')
    return JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text)
  } catch {
    return undefined
  }
}

export async function writeWindowStateFile(file: string, state: WindowState): Promise<void> {
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, `${JSON.stringify(state)}\n`)
}
