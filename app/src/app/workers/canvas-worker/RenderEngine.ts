/*
 * Drives the animation: on each frame it updates the added objects, gathers their lines and hands
 * them to the renderer with the camera. The constructor creates and sizes the renderer, start
 * begins a loop that requests its own next frame, and destroy ends it. Frame scheduling and
 * renderer are passed in, so the engine touches no browser API itself.
 */
import type { Camera, Matrix4 } from './camera.ts'
import { viewProjection } from './camera.ts'
import type { LineMesh, Vector3 } from './LineMesh.ts'
import type { LineRenderer } from './webglLineRenderer.ts'

export type Frames = { request(callback: () => void): number; cancel(handle: number): void }

export type RenderEngineOptions = {
  width: number
  height: number
  devicePixelRatio?: number
  canvas: unknown
  z: number
  clearColor?: [number, number, number, number]
}

/** A scene object: its per-frame update and the lines it shows. */
export type SceneObject = { update(): void; lines: readonly LineMesh[] }

// Above this the canvas costs more to fill than the eye gains on a dense screen.
export const MAX_PIXEL_RATIO = 1.6

export class RenderEngine {
  width: number
  height: number
  readonly devicePixelRatio: number
  readonly camera: Camera
  lookAt: Vector3 = [0, 0, 0]
  frame: number | undefined
  private objects: SceneObject[] = []
  private renderer: LineRenderer | undefined
  private readonly frames: Frames
  private readonly clearColor: [number, number, number, number] | undefined

  constructor(options: RenderEngineOptions, createRenderer: (canvas: any) => LineRenderer, frames: Frames) {
    this.width = options.width
    this.height = options.height
    // A ratio of 0 or undefined becomes 1, and a ratio of 3 is cut to 1.6.
    this.devicePixelRatio = Math.min(options.devicePixelRatio || 1, MAX_PIXEL_RATIO)
    this.clearColor = options.clearColor
    this.frames = frames
    this.camera = {
      fov: 50,
      aspect: options.width / options.height,
      near: 1,
      far: 20,
      position: [0, 0, options.z],
    }
    this.renderer = createRenderer(options.canvas)
    this.renderer.setSize(this.width, this.height, this.devicePixelRatio)
  }

  get updateCount() {
    return this.objects.length
  }

  add(object: SceneObject) {
    this.objects.push(object)
  }

  matrix(): Matrix4 {
    return viewProjection(this.camera, this.lookAt)
  }

  renderFrame() {
    for (let i = this.objects.length - 1; i >= 0; i--) this.objects[i]!.update()
    // Lines are read after all updates, so those added or dropped in this frame are already
    // accounted for.
    const lines = this.objects.flatMap((object) => object.lines)
    this.renderer?.render({ lines, camera: this.camera, lookAt: this.lookAt }, this.clearColor)
  }

  start() {
    const loop = () => {
      this.renderFrame()
      // An update may destroy the engine in mid-frame; without this check the loop would request
      // another frame that nobody cancels.
      if (this.renderer) this.frame = this.frames.request(loop)
    }
    this.frame = this.frames.request(loop)
  }

  resize(width: number, height: number) {
    this.width = width
    this.height = height
    // The aspect must follow the size, or the picture would be stretched; 20 by 10 gives 2.
    this.camera.aspect = width / height
    this.renderer?.setSize(width, height, this.devicePixelRatio)
  }

  destroy() {
    // `frame` holds the latest request, so cancelling that one is enough to end the loop.
    if (this.frame !== undefined) this.frames.cancel(this.frame)
    this.frame = undefined
    this.renderer?.dispose()
    this.renderer = undefined
    this.objects = []
  }
}
