// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CanvasHandler } from '#app/app/workers/canvas-worker/CanvasHandler.ts'
import { RendererUnavailableError } from '#app/app/workers/canvas-worker/webglLineRenderer.ts'
import { answerRequest } from '#app/app/workers/canvas-worker/workerMessages.ts'
import { ANIMATION_TIMES, BackgroundAnimation, spiralOffsetY } from './BackgroundAnimation.tsx'
import { type CanvasClient, createCanvasClient } from './canvasClient.ts'
import { createWorkerChannel } from './createWorkerChannel.ts'
import { createMouseTracker } from './mouseTracker.ts'
import { createRpcChannel } from './rpcChannel.ts'

// Tells React that act is in use, so updates wrapped in it are flushed without warnings.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Unmounting comes first, while fake timers may still be installed, so the component clears its
// timers on the same clock that made them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

// The worker's handler on the far end of a MessageChannel.
function workerOverChannel(handler: Parameters<typeof answerRequest>[0]) {
  // port2 plays the worker and answers each message when its handler settles, so replies may come
  // back out of order. port1 is started by hand because addEventListener, unlike setting
  // onmessage, does not start a port.
  const { port1, port2 } = new MessageChannel()
  port2.onmessage = async (event) => port2.postMessage(await answerRequest(handler, event.data))
  port1.start()
  return port1
}

describe('the worker channel', () => {
  it('settles each call with its own reply, errors rebuilt and logged', async () => {
    const log = vi.fn()
    // init waits 5 ms, so the later call to start is answered first; the results 42 (21 * 2) and
    // "started 7" then prove that replies are matched to their calls and not to arrival order.
    const handler = {
      init: async (options: { n: number }) => {
        await new Promise((resolve) => setTimeout(resolve, 5))
        return options.n * 2
      },
      start: (id: number) => `started ${id}`,
      destroy: () => {
        throw new RangeError('no such scene')
      },
      call: () => undefined,
    }
    const { rpcWrap } = createRpcChannel(Promise.resolve(workerOverChannel(handler)), log)
    const [slow, fast] = await Promise.all([rpcWrap('init')({ n: 21 }), rpcWrap('start')(7)])
    expect([slow, fast]).toEqual([42, 'started 7'])
    // The catch turns the rejection into a value, so the very object the caller received can be
    // compared with the one logged.
    const failure = await rpcWrap('destroy')(1).catch((error) => error)
    expect(failure).toBeInstanceOf(Error)
    expect(failure).toMatchObject({ name: 'RangeError', message: 'no such scene' })
    expect(log).toHaveBeenCalledWith(failure)
    await expect(rpcWrap('paint')()).rejects.toThrow('invalid worker method')
  })

  it('sends a trailing transfer carrier as the transfer list, not as an argument', async () => {
    const posted: unknown[][] = []
    const port = {
      // Answers inside postMessage itself, so the call must already be registered as pending when
      // its message is posted.
      postMessage: (message: any, transfer?: unknown[]) => {
        posted.push([message, transfer])
        listener?.({ data: { id: message.id, result: 'ok' } } as MessageEvent)
      },
      addEventListener: (type: string, on: any) => {
        if (type === 'message') listener = on
      },
    }
    // The port's methods close over this variable before it is declared, which works because they
    // first run after createRpcChannel is called below.
    let listener: ((event: MessageEvent) => void) | undefined
    const buffer = new ArrayBuffer(8)
    const { rpcWrap } = createRpcChannel(Promise.resolve(port))
    await rpcWrap('init')({ width: 1 }, { postMessageOptions: [buffer] })
    // The first request has id 0, and the object holding postMessageOptions is gone from args, its
    // buffer appearing only as the second argument.
    expect(posted).toEqual([[{ method: 'init', args: [{ width: 1 }], id: 0 }, [buffer]]])
  })

  it('refuses a reply that no request waits for', () => {
    // The port promise never resolves, so nothing is sent and id 99 cannot belong to a request.
    const { onReply } = createRpcChannel(new Promise(() => {}))
    expect(() => onReply({ id: 99, result: 1 })).toThrow('no pending return callback')
  })

  it('starts the worker from the application root plus the script name', async () => {
    const startWorker = vi.fn(async () =>
      workerOverChannel({ init: () => 0, start: () => 0, destroy: () => 0, call: () => 0 }),
    )
    const { rpcWrap } = createWorkerChannel('bundles/canvas.js', {
      getAppRoot: async () => '/opt/ostrel',
      startWorker,
    })
    await rpcWrap('start')(0)
    expect(startWorker).toHaveBeenCalledWith('/opt/ostrel/bundles/canvas.js')
  })
})

describe('createMouseTracker', () => {
  it('centres on the window and scales by the amplitudes, starting at 0, 0', () => {
    // A bare EventTarget takes the place of the window, so the events carry only the coordinates
    // assigned to them.
    const target = new EventTarget()
    const update = vi.fn()
    const tracker = createMouseTracker(
      { update, width: 200, height: 100, x: 2, velocity: 0.3 },
      target as any,
    )
    expect(update).toHaveBeenLastCalledWith({ x: 0, y: 0, z: 0.5, velocity: 0.3 })
    target.dispatchEvent(Object.assign(new Event('mousemove'), { clientX: 150, clientY: 0 }))
    // At 150 of 200 the pointer is a quarter of the width right of centre, which the amplitude 2
    // turns into 0.5. x comes out negated while y keeps its sign: the top edge gives -0.5 and,
    // further down, the bottom edge 0.5.
    expect(update).toHaveBeenLastCalledWith({ x: -0.5, y: -0.5, z: 0.5, velocity: 0.3 })
    tracker.setSize(400, 100)
    target.dispatchEvent(Object.assign(new Event('mousemove'), { clientX: 100, clientY: 100 }))
    // With the width now 400, 100 lies a quarter left of centre and gives +0.5; against the old
    // width it would be the exact centre and give 0.
    expect(update).toHaveBeenLastCalledWith({ x: 0.5, y: 0.5, z: 0.5, velocity: 0.3 })
    tracker.stop()
    target.dispatchEvent(Object.assign(new Event('mousemove'), { clientX: 0, clientY: 0 }))
    // One update on creation and one for each of two moves; the move after stop adds none.
    expect(update).toHaveBeenCalledTimes(3)
  })
})

describe('spiralOffsetY', () => {
  it.each([
    [{ height: 600 }, { top: 100, height: 100 }, (-(300 - 150) / 600) * 5.9],
    [{ height: 600 }, { top: 250, height: 100 }, 0],
    [{ height: 600 }, null, 0],
  ])('a container %o with the illustration at %o looks at %d', (box, illustration, expected) => {
    // The centred row computes -0, which toBeCloseTo accepts as 0 where toBe would not.
    expect(spiralOffsetY(box, illustration)).toBeCloseTo(expected)
  })
})

describe('BackgroundAnimation', () => {
  beforeEach(() => {
    // Replaces the canvas handover with a plain tagged object, which is enough because the client
    // used below calls the handler directly and transfers nothing.
    vi.useFakeTimers()
    ;(HTMLCanvasElement.prototype as any).transferControlToOffscreen = function () {
      return { offscreenFor: this }
    }
  })

  // A client whose worker end is the real handler, with a renderer stand-in or a failing one.
  const handlerClient = (rendererFails = false) => {
    const handler = new CanvasHandler({
      createRenderer: () => {
        if (rendererFails) throw new RendererUnavailableError()
        return { setSize: () => {}, render: () => {}, dispose: () => {} }
      },
      frames: { request: () => 1, cancel: () => {} },
    })
    // Drops the transfer carrier before the handler sees the arguments and turns an error reply
    // into a rejection, so the component meets the same behaviour as over a channel. Each call
    // awaits its own answer, so one fixed id will do.
    const client: CanvasClient = createCanvasClient((method) => async (...args: any[]) => {
      const reply = await answerRequest(handler, {
        method,
        args: args.filter((a) => !a?.postMessageOptions),
        id: 0,
      })
      if (reply.error) throw new Error(reply.error.message)
      return reply.result as any
    })
    const calls: string[] = []
    const spy = Object.fromEntries(
      Object.entries(client).map(([name, fn]) => [
        name,
        (...args: any[]) => {
          // Recorded before forwarding, so a call that later rejects is listed too, and "call" is
          // noted with the method it carries.
          calls.push(name === 'call' ? `call ${args[0].method}` : name)
          return (fn as any)(...args)
        },
      ]),
    ) as CanvasClient
    return { handler, client: spy, calls }
  }

  const mount = (deps: object) => {
    const sounds: string[] = []
    const log = vi.fn()
    // The test's own deps are spread last and override these defaults.
    const view = render(
      <BackgroundAnimation
        deps={{ playSound: (s) => void sounds.push(s), log, devicePixelRatio: () => 2, ...deps }}
      />,
    )
    return { view, sounds, log }
  }
  // The async variant lets promises settle between timers, so the awaited init and start complete
  // within the advance; act applies any React updates.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)))

  it('without WebGL 2 still plays both sounds, logs and starts no worker', async () => {
    const createClient = vi.fn()
    const { sounds, log } = mount({ hasWebGl2: () => false, createClient })
    await advance(ANIMATION_TIMES.TICK)
    expect(sounds).toEqual(['TICK'])
    // Time is now 11,600 ms, past every timer the component could have set, so the missing client
    // is not just a matter of waiting.
    await advance(ANIMATION_TIMES.END)
    expect(sounds).toEqual(['TICK', 'HERO'])
    expect(log).toHaveBeenCalledWith('cannot run animation: webGL is disabled')
    expect(createClient).not.toHaveBeenCalled()
  })

  it('starts the spiral at 1 s and destroys it at 11 s', async () => {
    const { handler, client, calls } = handlerClient()
    const { view } = mount({ hasWebGl2: () => true, createClient: () => client })
    window.dispatchEvent(new Event('resize')) // in the first second: nothing exists to resize
    // Stops 1 ms short of START to pin the moment the scene begins.
    await advance(999)
    expect(calls).toEqual([])
    await advance(1)
    // moveCamera precedes start because the mouse tracker reports its centre position as soon as
    // it is created.
    expect(calls).toEqual(['init', 'call moveCamera', 'start'])
    expect(handler.sceneCount).toBe(1)
    window.dispatchEvent(new Event('resize'))
    await advance(0)
    expect(calls.slice(3)).toEqual(['call resize', 'call updateLookAt'])
    // 10,000 ms on top of the 1,000 already passed reaches END exactly.
    await advance(ANIMATION_TIMES.END - ANIMATION_TIMES.START)
    expect(calls.at(-1)).toBe('destroy')
    expect(handler.sceneCount).toBe(0)
    expect(view.container.querySelector('.tavi__background-animation-container canvas')).not.toBeNull()
  })

  it('unmounted before 1 s starts nothing and plays no further sound', async () => {
    const createClient = vi.fn()
    const { view, sounds } = mount({ hasWebGl2: () => true, createClient })
    // 700 ms lies after TICK at 600 but before START at 1,000 and HERO at 1,300, so the unmount
    // has both of those left to cancel.
    await advance(700)
    view.unmount()
    await advance(ANIMATION_TIMES.END)
    expect(sounds).toEqual(['TICK'])
    expect(createClient).not.toHaveBeenCalled()
  })

  it('a renderer that cannot be made logs the failure and leaves no scene', async () => {
    const { handler, client, calls } = handlerClient(true)
    const { log, sounds } = mount({ hasWebGl2: () => true, createClient: () => client })
    await advance(ANIMATION_TIMES.END)
    expect(log).toHaveBeenCalledWith(
      'cannot run animation',
      expect.objectContaining({ message: expect.stringContaining('WebGL 2') }),
    )
    // init rejected, so the component never held a scene id, and the cleanup at END has nothing to
    // destroy.
    expect(calls).toEqual(['init'])
    expect(handler.sceneCount).toBe(0)
    expect(sounds).toEqual(['TICK', 'HERO'])
  })
})
