export interface ScreenSource {
  id: string
  display_id: string
  [other: string]: unknown
}

export interface DisplayInfo {
  id: number
  bounds: { x: number; y: number; width: number; height: number }
}

export interface CaptureChoice {
  source: ScreenSource
  /** Set when one source shows the whole desktop of several displays: its full width and height. */
  span?: { width: number; height: number }
}

export class CapturerSetupError extends Error {
  override name = 'CapturerSetupError'
  constructor() {
    super('Cannot setup desktop capturer')
  }
}

/** The last source of the display, else the first source; none at all is a failure. */
export function chooseSource(
  sources: readonly ScreenSource[] | null | undefined,
  displayId: number,
): ScreenSource {
  if (!Array.isArray(sources) || sources.length === 0) throw new CapturerSetupError()
  const wanted = String(displayId)
  return sources.findLast((source) => source.display_id === wanted) ?? sources[0]
}

/**
 * One source "screen:0:0" with several displays is the whole desktop: its size reaches the right
 * and bottom edges of the farthest displays (displays left of or above the origin add nothing).
 */
export function chooseCapture(
  sources: readonly ScreenSource[] | null | undefined,
  displays: readonly DisplayInfo[],
  displayId: number,
): CaptureChoice {
  const source = chooseSource(sources, displayId)
  const spans = sources?.length === 1 && source.id === 'screen:0:0' && displays.length > 1
  if (!spans) return { source }
  let width = 0
  let height = 0
  for (const { bounds } of displays) {
    width = Math.max(width, bounds.x + bounds.width)
    height = Math.max(height, bounds.y + bounds.height)
  }
  return { source, span: { width, height } }
}

/** Video only; a spanning capture asks for exactly the desktop's size. */
export function captureConstraints(choice: CaptureChoice): DisplayMediaStreamOptions {
  const { span } = choice
  return {
    audio: false,
    video: span
      ? { width: { ideal: span.width, max: span.width }, height: { ideal: span.height, max: span.height } }
      : true,
  }
}

export interface CapturerDeps {
  sources(): Promise<ScreenSource[]>
  displays(): Promise<DisplayInfo[]>
  capture(options: DisplayMediaStreamOptions, source: ScreenSource): Promise<MediaStream>
  log(line: string): void
}

export interface Capturer {
  media: MediaStream
  /** The capture shows one display: window coordinates are taken relative to that display. */
  shouldCompensateForScreen: boolean
}

export async function setupCapturer(deps: CapturerDeps, displayId: number): Promise<Capturer> {
  const sources = await deps.sources()
  deps.log(`[setupCapturer] displayId=${displayId}, screen sources: ${JSON.stringify(sources)}`)
  let choice: CaptureChoice
  try {
    choice = chooseCapture(sources, await deps.displays(), displayId)
  } catch (error) {
    if (error instanceof CapturerSetupError)
      deps.log(`[setupCapturer] was not able to find source with display_id=${displayId}`)
    throw error
  }
  const media = await deps.capture(captureConstraints(choice), choice.source)
  return { media, shouldCompensateForScreen: !choice.span }
}
