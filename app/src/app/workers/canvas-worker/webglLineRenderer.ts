// Draws the animation's lines with the 3D library's renderer on a WebGL 2 context the worker checked
// first: a software rasteriser could not keep up with the frames, so it is refused before any drawing.
import { Color, PerspectiveCamera, Scene, WebGLRenderer } from 'three'
import type { Line2 } from 'three/addons/lines/Line2.js'
import { type Camera, syncCamera } from './camera.ts'
import type { LineMesh, Vector3 } from './LineMesh.ts'
import { createLineObject, disposeLineObject, updateLineObject } from './lineObjects.ts'

export type LineFrame = { lines: readonly LineMesh[]; camera: Camera; lookAt: Vector3 }

export type LineRenderer = {
  setSize(width: number, height: number, pixelRatio: number): void
  render(frame: LineFrame, clearColor?: [number, number, number, number]): void
  dispose(): void
}

export class RendererUnavailableError extends Error {
  constructor() {
    super('cannot create a WebGL 2 renderer: no hardware-accelerated context')
    this.name = 'RendererUnavailableError'
  }
}

// Chromium's software rasterisers, and those of the common drivers. A "major performance caveat" is not
// reported for all of them, so the renderer's own name decides.
const SOFTWARE_RENDERERS = /swiftshader|llvmpipe|softpipe|software|basic render/i

/** Whether a WebGL renderer name is a software rasteriser, too slow to draw the animation. */
export const isSoftwareRenderer = (name: string) => SOFTWARE_RENDERERS.test(name)

function rendererName(gl: WebGL2RenderingContext): string {
  const info = gl.getExtension('WEBGL_debug_renderer_info')
  return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '')
}

type Canvas = { width: number; height: number; getContext(kind: 'webgl2', options: object): unknown }

/**
 * The scene's lines kept in step with the animation's: a line met for the first time gets its drawable,
 * a line gone from the frame has its drawable removed and freed.
 */
function syncLines(scene: Scene, drawn: Map<LineMesh, Line2>, lines: readonly LineMesh[]) {
  const present = new Set(lines)
  for (const [line, object] of drawn)
    if (!present.has(line)) {
      scene.remove(object)
      disposeLineObject(object)
      drawn.delete(line)
    }
  for (const line of lines) {
    if (line.points.length < 6) continue
    let object = drawn.get(line)
    if (!object) {
      object = createLineObject(line)
      drawn.set(line, object)
      scene.add(object)
    } else updateLineObject(object, line)
  }
}

/** A renderer on the canvas; refuses a software-only context unless told this is a test of the drawing. */
export function createWebGlLineRenderer(
  canvas: Canvas,
  { allowSoftware = false }: { allowSoftware?: boolean } = {},
): LineRenderer {
  const gl = canvas.getContext('webgl2', {
    antialias: true,
    alpha: true,
    premultipliedAlpha: false,
    failIfMajorPerformanceCaveat: !allowSoftware,
  }) as WebGL2RenderingContext | null
  if (!gl) throw new RendererUnavailableError()
  if (!allowSoftware && isSoftwareRenderer(rendererName(gl))) {
    gl.getExtension('WEBGL_lose_context')?.loseContext()
    throw new RendererUnavailableError()
  }
  const renderer = new WebGLRenderer({
    canvas: canvas as unknown as HTMLCanvasElement,
    context: gl,
    antialias: true,
    alpha: true,
    premultipliedAlpha: false,
  })
  const scene = new Scene()
  const lens = new PerspectiveCamera()
  const drawn = new Map<LineMesh, Line2>()
  const clear = new Color()
  return {
    setSize(width, height, pixelRatio) {
      renderer.setPixelRatio(pixelRatio)
      // An offscreen canvas has no style to size.
      renderer.setSize(width, height, false)
    },
    render({ lines, camera, lookAt }, [r, g, b, a] = [0, 0, 0, 0]) {
      syncLines(scene, drawn, lines)
      renderer.setClearColor(clear.setRGB(r, g, b), a)
      renderer.render(scene, syncCamera(lens, camera, lookAt))
    },
    dispose() {
      for (const object of drawn.values()) disposeLineObject(object)
      drawn.clear()
      renderer.dispose()
    },
  }
}
