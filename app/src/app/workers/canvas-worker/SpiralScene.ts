/*
 * Joins a render engine and a spiral generator into one scene. The engine calls the generator on
 * every frame, and the generator reads the camera's depth back from the engine whenever it builds
 * a line. Pointer input changes only the camera's place and the point it looks at, which the next
 * frame picks up.
 */
import type { Random } from './LineGenerator.ts'
import { type Frames, RenderEngine } from './RenderEngine.ts'
import { SpiralLineGenerator } from './SpiralLineGenerator.ts'
import type { LineRenderer } from './webglLineRenderer.ts'

export type SpiralSceneOptions = {
  width: number
  height: number
  offsetY?: number
  devicePixelRatio?: number
  canvas: unknown
}

export type SceneDeps = { createRenderer: (canvas: any) => LineRenderer; frames: Frames; random?: Random }

const CAMERA_Z = 6

/** Dashed spirals coming at the viewer; the camera drifts after the pointer. */
export class SpiralScene {
  readonly engine: RenderEngine
  readonly generator: SpiralLineGenerator

  constructor(options: SpiralSceneOptions, deps: SceneDeps) {
    this.engine = new RenderEngine({ ...options, z: CAMERA_Z }, deps.createRenderer, deps.frames)
    this.engine.lookAt = [0, options.offsetY ?? 0, 0]
    this.generator = new SpiralLineGenerator(
      // The ribbon widens along its way, so the line seems to grow as it comes nearer.
      { frequency: 0.9, lineOptions: { transformLineMethod: (p) => 1.5 * p } },
      () => this.engine.camera.position[2],
      deps.random,
    )
    this.engine.add(this.generator)
  }

  start() {
    this.engine.start()
    this.generator.start()
  }

  resize({ width, height }: { width: number; height: number }) {
    this.engine.resize(width, height)
  }

  moveCamera({ x, y, velocity }: { x: number; y: number; velocity: number }) {
    const position = this.engine.camera.position
    // Covers a share of the remaining distance per call: from 0 towards 1 at velocity 0.5 it goes
    // to 0.5, then 0.75. The array is changed in place, so the engine's camera moves with it.
    position[0] += (x - position[0]) * velocity
    position[1] += (y - position[1]) * velocity
  }

  updateLookAt(y: number) {
    this.engine.lookAt = [0, y, 0]
  }

  destroy() {
    // The generator empties its lines first, then the engine cancels its frame and releases the
    // renderer.
    this.generator.destroy()
    this.engine.destroy()
  }
}
