/*
 * Keeps the worker's running scenes in a map and routes calls to them by number. init builds a
 * scene and returns the id that start, call and destroy need; an id that is unknown or already
 * destroyed throws UnknownSceneError.
 */
import { type SceneDeps, SpiralScene, type SpiralSceneOptions } from './SpiralScene.ts'

type Scene = SpiralScene & Record<string, unknown>

export class UnknownSceneError extends Error {
  constructor(id: unknown) {
    super(`no scene with id ${String(id)}`)
    this.name = 'UnknownSceneError'
  }
}

/** The worker's scenes by id: `init` makes one, the others act on it. */
export class CanvasHandler {
  private readonly scenes = new Map<number, Scene>()
  private nextId = 0
  private readonly deps: SceneDeps

  constructor(deps: SceneDeps) {
    this.deps = deps
  }

  get sceneCount() {
    return this.scenes.size
  }

  init({ name, ...options }: SpiralSceneOptions & { name?: string }): number {
    if (name !== 'spiral') throw new Error('expected name for CanvasHandler, received -')
    // A scene that fails to build (no renderer) takes no id, so nothing is left behind.
    const scene = new SpiralScene(options, this.deps) as Scene
    // Ids only count up, so a late message for a destroyed scene cannot reach a newer one.
    const id = this.nextId++
    this.scenes.set(id, scene)
    return id
  }

  start(id: number) {
    this.scene(id).start()
  }

  destroy(id: number) {
    // The entry goes only after the scene has shut down; if that throws, the scene stays reachable
    // by its id.
    this.scene(id).destroy()
    this.scenes.delete(id)
  }

  call({ method, payload, id }: { method: string; payload?: unknown; id: number }) {
    const scene = this.scene(id)
    const target = scene[method]
    // The list limits what a message can run: start and destroy are scene methods too, but are
    // refused here.
    if (typeof target !== 'function' || !['resize', 'moveCamera', 'updateLookAt'].includes(method))
      throw new Error(`unknown scene method ${method}`)
    return (target as (payload: unknown) => unknown).call(scene, payload)
  }

  private scene(id: number): Scene {
    const scene = this.scenes.get(id)
    if (!scene) throw new UnknownSceneError(id)
    return scene
  }
}
