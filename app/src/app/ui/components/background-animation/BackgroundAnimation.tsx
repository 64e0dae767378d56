/*
 * Plays two sounds and runs a spiral scene in a canvas worker for as long as a dialog's backdrop
 * needs it. One effect sets timers on mount; the start timer hands the canvas to the worker, waits
 * for a scene id, then connects mouse and window resizing to that scene before starting it. A
 * single cleanup, reached by the end timer or by unmounting, undoes all of this. Since starting is
 * asynchronous, cleanup can come first, and a shared flag tells the late steps to stop.
 */
import { type RefObject, useEffect, useRef } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import {
  DEFAULT_SOUND_VOLUME,
  getAudioPaths,
  type SoundName,
  throttledPlayAudio,
} from '../../sounds/playAudio.ts'
import { type CanvasClient, createCanvasClient } from './canvasClient.ts'
import { createWorkerChannel } from './createWorkerChannel.ts'
import { hasWebGl2 } from './hasWebGl2.ts'
import { createMouseTracker } from './mouseTracker.ts'

/** The canvas worker bundle, as a path under the application root. */
export const CANVAS_WORKER_SCRIPT = 'src/static/bundles/canvas-worker.js'

/**
 * Milliseconds after mount. END is also the length of the fade, which is counted from when the
 * scene has started.
 */
export const ANIMATION_TIMES = Object.freeze({ TICK: 600, HERO: 1300, START: 1000, END: 11_000 })

export type BackgroundAnimationDeps = {
  hasWebGl2(): boolean
  createClient(): CanvasClient
  playSound(sound: SoundName): void
  log(...args: unknown[]): void
  devicePixelRatio(): number
}

// One worker serves every dialog of the window; each animation is a scene in it, destroyed by its id.
let sharedClient: CanvasClient | undefined

const defaultDeps = (): BackgroundAnimationDeps => ({
  hasWebGl2,
  // The worker is created on the first call and kept for later ones, so a window that never gets
  // as far as a scene starts none.
  createClient: () => {
    sharedClient ??= createCanvasClient(createWorkerChannel(CANVAS_WORKER_SCRIPT).rpcWrap)
    return sharedClient
  },
  playSound: (sound) => throttledPlayAudio(getAudioPaths()[sound], DEFAULT_SOUND_VOLUME),
  log: (...args) => console.error(...args),
  devicePixelRatio: () => window.devicePixelRatio,
})

/** Where the scene looks, so the spirals come out of the dialog's illustration rather than the middle. */
export function spiralOffsetY(
  container: { height: number },
  illustration?: { top: number; height: number } | null,
) {
  // A container without layout has height 0 and would divide by zero. Otherwise, with height 600
  // and an illustration at top 100, height 100, the centre is 150 and the result is -(300 - 150) /
  // 600 * 5.9 = -1.475.
  if (!illustration || container.height === 0) return 0
  const centre = illustration.top + illustration.height / 2
  return (-(container.height / 2 - centre) / container.height) * 5.9
}

type Props = { illustrationRef?: RefObject<Element | null>; deps?: Partial<BackgroundAnimationDeps> }

/** Dashed spirals behind a celebration dialog, drawn by the canvas worker from 1 s to 11 s after it opens. */
export function BackgroundAnimation({ illustrationRef, deps: given }: Props) {
  const container = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)
  // The ref keeps the dependencies of the first render, so a new deps object from the parent
  // neither restarts the effect nor changes a running animation.
  const depsRef = useRef({ ...defaultDeps(), ...given })

  useEffect(() => {
    const deps = depsRef.current
    const timers: ReturnType<typeof setTimeout>[] = []
    const later = (ms: number, run: () => void) => timers.push(setTimeout(run, ms))
    let scene: { client: CanvasClient; id: number } | undefined
    let tracker: ReturnType<typeof createMouseTracker> | undefined
    let cleaned = false
    const box = () => container.current?.getBoundingClientRect() ?? { width: 0, height: 0, top: 0 }
    // Both rectangles are relative to the browser viewport; subtracting the container's top gives
    // the position inside the container that spiralOffsetY expects.
    const offsetY = () => {
      const rect = box()
      const illustration = illustrationRef?.current?.getBoundingClientRect()
      return spiralOffsetY(
        rect,
        illustration ? { top: illustration.top - rect.top, height: illustration.height } : null,
      )
    }
    const onResize = () => {
      if (!scene) return
      const { width, height } = box()
      tracker?.setSize(width, height)
      void ignoreFailure(
        scene.client.call({ method: 'resize', payload: { width, height }, id: scene.id }),
        'call is best effort here',
      )
      void ignoreFailure(
        scene.client.call({ method: 'updateLookAt', payload: offsetY(), id: scene.id }),
        'call is best effort here',
      )
    }
    // Runs once, whichever of the end timer and the unmount comes first, so the scene is not
    // destroyed twice.
    const cleanUp = () => {
      if (cleaned) return
      cleaned = true
      for (const timer of timers) clearTimeout(timer)
      window.removeEventListener('resize', onResize)
      if (scene) void ignoreFailure(scene.client.destroy(scene.id), 'the page may have closed under destroy')
      tracker?.stop()
    }

    later(ANIMATION_TIMES.TICK, () => deps.playSound('TICK'))
    later(ANIMATION_TIMES.HERO, () => deps.playSound('HERO'))
    // The sounds are already queued and stay so; returning cleanUp uncalled leaves them to play,
    // while an unmount can still cancel them.
    if (!deps.hasWebGl2()) {
      deps.log('cannot run animation: webGL is disabled')
      return cleanUp
    }
    later(ANIMATION_TIMES.START, async () => {
      try {
        const element = canvas.current
        if (!element || cleaned) return
        const { width, height } = box()
        // A canvas can hand over its control only once, and the result must be in the transfer
        // list of init because it cannot be copied to a worker.
        const offscreen = element.transferControlToOffscreen()
        const client = deps.createClient()
        const options = {
          name: 'spiral' as const,
          width,
          height,
          offsetY: offsetY(),
          devicePixelRatio: deps.devicePixelRatio(),
          canvas: offscreen,
        }
        const id = await client.init(options, { postMessageOptions: [offscreen] })
        // Cleanup ran while init was pending, when scene was still unset and could not be
        // destroyed there, so the new scene is released here by its id.
        if (cleaned) {
          void ignoreFailure(client.destroy(id), 'the page may have closed under destroy')
          return
        }
        // Set before start is awaited: if start fails, the error is logged and cleanUp can still
        // destroy the scene.
        scene = { client, id }
        tracker = createMouseTracker({
          width,
          height,
          update: (move) =>
            void ignoreFailure(
              client.call({ method: 'moveCamera', payload: move, id }),
              'call is best effort here',
            ),
        })
        window.addEventListener('resize', onResize)
        await client.start(id)
        container.current?.animate?.([{ opacity: 0.4 }, { opacity: 0.4, offset: 0.8 }, { opacity: 0 }], {
          duration: ANIMATION_TIMES.END,
          easing: 'ease',
          fill: 'forwards',
        })
      } catch (error) {
        deps.log('cannot run animation', error)
      }
    })
    later(ANIMATION_TIMES.END, cleanUp)
    return cleanUp
  }, [illustrationRef])

  return (
    <div ref={container} className="tavi__background-animation-container">
      <canvas ref={canvas} style={{ width: '100%', height: '100%' }} />
    </div>
  )
}
