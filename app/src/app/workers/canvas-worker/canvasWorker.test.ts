/*
 * Tests the canvas worker from its message answers down to the line geometry, without a GPU. A
 * recording renderer and a hand-cranked frame queue replace WebGL and the browser's frame clock,
 * and scripted number sequences replace chance, so that each frame and each draw is known in
 * advance. The geometry tests use the real 3D library objects and compare them with the dash rules
 * of LineMesh. The renderer tests use bare context stubs to reach the refusals.
 */
import { LineMaterial } from 'three/addons/lines/LineMaterial.js'
import { describe, expect, it } from 'vitest'
import { CanvasHandler } from './CanvasHandler.ts'
import { project, viewProjection } from './camera.ts'
import { LineGenerator } from './LineGenerator.ts'
import { LineMesh } from './LineMesh.ts'
import {
  createLineObject,
  LineShaderChangedError,
  taperedVertexShader,
  updateLineObject,
} from './lineObjects.ts'
import { RenderEngine } from './RenderEngine.ts'
import { SPIRAL_PALETTE, SpiralLineGenerator, spiralPoints } from './SpiralLineGenerator.ts'
import { createWebGlLineRenderer, isSoftwareRenderer, RendererUnavailableError } from './webglLineRenderer.ts'
import { answerRequest, joinErrorOutput } from './workerMessages.ts'

// A renderer that records what it is asked to do, standing in for WebGL.
const fakeRenderer = () => {
  // One list serves every renderer that `create` makes, so calls of several scenes appear in it in
  // the order they happened.
  const calls: string[] = []
  return {
    calls,
    create: () => ({
      setSize: (w: number, h: number, ratio: number) => void calls.push(`size ${w}x${h}@${ratio}`),
      render: (frame: { lines: readonly unknown[] }) => void calls.push(`render ${frame.lines.length}`),
      dispose: () => void calls.push('dispose'),
    }),
  }
}
/**
 * A frame clock moved by hand: requests wait in `pending` until `step` runs them, and its size
 * shows whether a loop is still alive.
 */
const manualFrames = () => {
  const pending = new Map<number, () => void>()
  let next = 1
  return {
    pending,
    frames: {
      request: (cb: () => void) => {
        pending.set(next, cb)
        return next++
      },
      cancel: (h: number) => void pending.delete(h),
    },
    step: () => {
      // The due callbacks are copied and the queue cleared before they run, so a loop that
      // requests its next frame waits for the next step instead of running again in this one.
      const due = [...pending.values()]
      pending.clear()
      for (const cb of due) cb()
    },
  }
}
/**
 * Stands in for the random source and starts over after its last value, so two values can feed any
 * number of draws.
 */
const sequence = (...values: number[]) => {
  let i = 0
  return () => values[i++ % values.length]!
}

describe('answerRequest', () => {
  // The four methods cover a plain result, a promise, a throw and an undefined result.
  const handler = {
    init: (options: { n: number }) => options.n + 1,
    start: async () => 'started',
    destroy: () => {
      throw new TypeError('gone')
    },
    call: () => undefined,
  }

  it.each([
    [
      { method: 'init', args: [{ n: 1 }], id: 3 },
      { result: 2, id: 3 },
    ],
    [
      { method: 'start', args: [], id: 4 },
      { result: 'started', id: 4 },
    ],
    [
      { method: 'destroy', args: [], id: 5 },
      { error: expect.objectContaining({ name: 'TypeError', message: 'gone' }), id: 5 },
    ],
    [
      { method: 'toString', args: [], id: 6 },
      { error: expect.objectContaining({ message: 'invalid worker method' }), id: 6 },
    ],
    [
      { method: 'constructor', args: [], id: 7 },
      { error: expect.objectContaining({ message: 'invalid worker method' }), id: 7 },
    ],
  ])('answers %o with %o', async (request, reply) => {
    // toString and constructor exist on every object by inheritance, so a plain lookup would find
    // functions there; the reply must still be an error that carries the request's id.
    expect(await answerRequest(handler, request)).toEqual(reply)
  })

  it('joins logged errors into one text, errors by their stack', () => {
    const error = new Error('boom')
    // The space after 'last' is gone from the expected text, so trailing whitespace is trimmed.
    expect(joinErrorOutput(['first', error, 'last '])).toBe(`first\n${error.stack}\nlast`)
  })
})

describe('CanvasHandler', () => {
  // The ratio of 3 lies above the engine's limit on purpose, and the canvas can be empty because
  // the fake renderer never touches it.
  const options = { width: 400, height: 300, canvas: {}, offsetY: 0.5, devicePixelRatio: 3 }

  it('refuses names other than "spiral" and keeps no scene', () => {
    const handler = new CanvasHandler({
      createRenderer: fakeRenderer().create,
      frames: manualFrames().frames,
    })
    expect(() => handler.init({ ...options, name: 'confetti' })).toThrow(
      'expected name for CanvasHandler, received -',
    )
    expect(handler.sceneCount).toBe(0)
  })

  it('keeps no scene when the renderer cannot be made', () => {
    const handler = new CanvasHandler({
      createRenderer: () => {
        throw new RendererUnavailableError()
      },
      frames: manualFrames().frames,
    })
    // The engine makes its renderer while the scene is being constructed, so the error leaves init
    // before an id is taken.
    expect(() => handler.init({ ...options, name: 'spiral' })).toThrow(RendererUnavailableError)
    expect(handler.sceneCount).toBe(0)
  })

  it('numbers scenes from 0, runs them, moves the camera and forgets a destroyed one', () => {
    const renderer = fakeRenderer()
    const { frames, step, pending } = manualFrames()
    // A draw of 0 is below the scene's frequency of 0.9, so each frame adds a line.
    const handler = new CanvasHandler({ createRenderer: renderer.create, frames, random: () => 0 })
    expect(handler.init({ ...options, name: 'spiral' })).toBe(0)
    expect(handler.init({ ...options, name: 'spiral' })).toBe(1)
    expect(renderer.calls[0]).toBe('size 400x300@1.6') // the pixel ratio is capped
    handler.start(0)
    step()
    step()
    // Only scene 0 was started, so two steps give two render calls although two scenes exist.
    expect(renderer.calls.filter((call) => call.startsWith('render'))).toHaveLength(2)
    handler.call({ method: 'moveCamera', payload: { x: 1, y: -1, velocity: 0.5 }, id: 0 })
    // destroy is a real method of the scene, but ending one must go through the handler, which
    // also forgets the id.
    expect(() => handler.call({ method: 'destroy', id: 0 })).toThrow('unknown scene method destroy')
    handler.destroy(0)
    // The second step had already requested a third frame; an empty queue shows that destroy
    // cancelled it.
    expect(pending.size).toBe(0)
    expect(handler.sceneCount).toBe(1)
    expect(() => handler.start(0)).toThrow('no scene with id 0')
  })
})

describe('LineMesh', () => {
  it('derives its dash from the visible length', () => {
    // 1 - 0.5 * 0.4 gives the ratio 0.8, the void is 2 * 0.8 = 1.6, and the dash is what remains
    // of the period of 2.
    const line = new LineMesh({ visibleLength: 0.4 })
    expect(line.dashRatio).toBeCloseTo(0.8)
    expect(line.voidLength).toBeCloseTo(1.6)
    expect(line.dashLength).toBeCloseTo(0.4)
    expect(new LineMesh()).toMatchObject({
      width: 0.1,
      speed: 0.01,
      color: '#000000',
      opacity: 1,
      dashRatio: 0.75,
    })
  })

  it('runs its dash on, fades once past -1 and dies past -(1 + dash length)', () => {
    // 0.25 is exact in binary, so four steps land on -1 without rounding and the strict
    // comparisons can be tested at the limit itself.
    const line = new LineMesh({ visibleLength: 0.4, speed: 0.25 })
    for (let i = 0; i < 4; i++) line.update()
    expect(line.dashOffset).toBe(-1)
    // Fading starts only below -1, so at exactly -1 the line is still fully opaque.
    expect(line.opacity).toBe(1)
    line.update() // -1.25
    // The first faded frame drops to 0.275 at once: 0.9 less 0.25 of a dash 0.4 long.
    expect(line.opacity).toBeCloseTo(0.9 - 0.25 / 0.4)
    expect(line.dead).toBe(false)
    line.update() // -1.5, past -1.4
    expect(line.dead).toBe(true)
  })

  it.each([
    // counter, offset, on the dash (ratio 0.8: visible where the phase is above 1.6)
    [0.5, 0, false],
    [0.1, -0.6, false], // phase 1.5
    [0.3, -0.6, true], // phase 1.7
    [0.9, -0.6, false], // phase 0.3
    [0, -0.3, true],
  ])('a point at %d with offset %d is on the dash: %s', (counter, offset, expected) => {
    const line = new LineMesh({ visibleLength: 0.4 })
    // The offset is set directly to reach each phase. For 0.1 and -0.6 the sum is -0.5, which
    // wraps to 1.5 and stays below 1.6.
    line.dashOffset = offset
    expect(line.isOnDash(counter)).toBe(expected)
  })
})

describe('spiral lines', () => {
  it('runs from z = -1 to the camera, turning, widening and coming nearer each step', () => {
    // The first draw picks the starting radius and the second the angle, so 0 starts the spiral on
    // the x axis.
    const points = spiralPoints(sequence(0.5, 0), 6)
    // radius 0.3 (0.5 is not below 0.2), angle 0
    expect(points.slice(0, 3)).toEqual([0.3, 0, -1])
    const steps = points.length / 3
    expect(steps).toBe(88) // -1 + 0.08 * 87 < 6 <= -1 + 0.08 * 88
    const [x, y, z] = points.slice(3, 6)
    expect(z).toBeCloseTo(-0.92)
    // One step widens the radius from 0.3 to 0.32 and turns the angle by 0.025.
    expect(Math.hypot(x!, y!)).toBeCloseTo(0.32)
    expect(Math.atan2(y!, x!)).toBeCloseTo(0.025)
    expect(spiralPoints(sequence(0.1, 0), 6)[0]).toBeCloseTo(0.1) // the narrow start, one in five
  })

  it('never holds more than 201 lines, with options drawn from their ranges', () => {
    // every draw 0: a line each frame, the slowest and shortest, alive for 220 frames
    const generator = new SpiralLineGenerator(
      { frequency: 1 },
      () => 6,
      () => 0,
    )
    generator.start()
    let most = 0
    // 210 frames are enough to try more than 201 additions but too few for the first line to die,
    // so the cap alone holds the count down.
    for (let i = 0; i < 210; i++) {
      generator.update()
      most = Math.max(most, generator.count)
    }
    expect(most).toBe(201)
    expect(generator.lines[0]).toMatchObject({ width: 0.01, speed: 0.005, color: SPIRAL_PALETTE[0] })
    const varied = new SpiralLineGenerator(
      { frequency: 1 },
      () => 6,
      () => 0.999,
    )
    varied.start()
    varied.update()
    // 0.999 stops just short of the upper bound: 0.01 + 0.999 * 0.05 is 0.05995, hence the
    // comparison to three digits.
    expect(varied.lines[0]!.width).toBeCloseTo(0.06, 3)
    expect(varied.lines[0]!.speed).toBeCloseTo(0.01, 3)
    expect(varied.lines[0]!.dashRatio).toBeCloseTo(1 - 0.5 * 0.4, 3)
    // 0.999 * 5 is 4.995, which rounds down to 4, the last colour.
    expect(varied.lines[0]!.color).toBe(SPIRAL_PALETTE[4])
  })

  it('adds lines only once started, by chance, and drops the dead', () => {
    // speed 1 and a dash of length 1: a line dies once its offset is below -2, on its third frame
    const generator = new LineGenerator(
      { frequency: 0.5, lineOptions: { speed: 1, visibleLength: 1 } },
      sequence(0.4, 0.6),
    )
    // A stopped generator draws no number, so the sequence still begins with 0.4 on the first
    // frame after start.
    generator.update()
    expect(generator.count).toBe(0)
    generator.start()
    // A new line is moved in the very frame that adds it, which is why it stands at -1 already.
    generator.update() // 0.4: a line, moved to -1
    const first = generator.lines[0]
    generator.update() // 0.6: none; the line at -2 lives
    // Death needs an offset strictly below -2, so a line at exactly -2 stays for one more frame.
    expect(generator.lines).toEqual([first])
    generator.update() // 0.4: a new line; the first at -3 is dropped
    expect(generator.count).toBe(1)
    expect(generator.lines[0]).not.toBe(first)
    expect(generator.lines[0]!.dashOffset).toBe(-1)
  })
})

describe('camera and geometry', () => {
  it('projects the looked-at point to the middle of the screen and nearer points larger', () => {
    const camera = {
      fov: 50,
      aspect: 2,
      near: 1,
      far: 20,
      position: [0.5, 0.2, 6] as [number, number, number],
    }
    const matrix = viewProjection(camera, [0, 1, 0])
    // Clip coordinates become screen coordinates only after division by w, so each check here
    // divides first.
    const [x, y, , w] = project(matrix, [0, 1, 0])
    expect(x / w).toBeCloseTo(0)
    expect(y / w).toBeCloseTo(0)
    const straight = viewProjection({ ...camera, position: [0, 0, 6] }, [0, 0, 0])
    // Both points lie 1 to the side, but at distances 6 and 3 from the camera, so the nearer one
    // lands twice as far from the middle.
    const far = project(straight, [1, 0, 0])
    const near = project(straight, [1, 0, 3])
    expect(near[0] / near[3]).toBeGreaterThan(far[0] / far[3])
    // a point at the top edge of the field of view lands on y = 1
    const top = project(straight, [0, 6 * Math.tan((25 * Math.PI) / 180), 0])
    expect(top[1] / top[3]).toBeCloseTo(1)
  })

  it('makes a dashed fat line per line: its points at its place, its colour, taper and dash by progress', () => {
    // The two segments have lengths 1 and 2, so measuring by length would put the middle point at
    // a third of the way; the test expects one half, by point count.
    const line = new LineMesh({
      points: [0, 0, 0, 1, 0, 0, 3, 0, 0],
      color: '#ff8000',
      opacity: 0.5,
      visibleLength: 0.4,
      width: 0.2,
      position: [0, 1, -2],
      transformLineMethod: (progress) => 1.5 * progress,
    })
    const object = createLineObject(line)
    const { geometry, material } = object
    // Reads the first component for each segment, which turns an instanced attribute into a plain
    // list.
    const pairs = (name: string) => {
      const attribute = geometry.getAttribute(name)
      return Array.from({ length: attribute.count }, (_, i) => attribute.getX(i))
    }
    expect([...object.position.toArray()]).toEqual([0, 1, -2])
    expect(geometry.getAttribute('instanceStart').count).toBe(2) // two segments
    // the dash runs along the line's progress by point, whatever the segments' lengths
    expect([pairs('instanceDistanceStart'), pairs('instanceDistanceEnd')]).toEqual([
      [0, 0.5],
      [0.5, 1],
    ])
    // The taper is the line's own method at progress 0, 0.5 and 1, and the middle value is shared
    // by both segments so that the ribbon has no step.
    expect([pairs('instanceTaperStart'), pairs('instanceTaperEnd')]).toEqual([
      [0, 0.75],
      [0.75, 1.5],
    ])
    expect(material.color.getHexString()).toBe('ff8000')
    expect([material.dashed, material.worldUnits, material.linewidth, material.transparent]).toEqual([
      true,
      true,
      0.2,
      true,
    ])
    // the material shows the first dashSize of each period of 2: the line's dash, which follows its void
    expect([material.dashSize, material.gapSize]).toEqual([
      expect.closeTo(line.dashLength),
      expect.closeTo(line.voidLength),
    ])
    expect(material.opacity).toBe(0.5)
    // One update at the default speed gives the offset -0.01; less the void of 1.6, the material's
    // offset becomes -1.61.
    line.update()
    updateLineObject(object, line)
    expect(material.dashOffset).toBeCloseTo(line.dashOffset - line.voidLength)
  })

  it.each([
    // (counter + offset) mod 2 past 2 x ratio is on the dash; the material's phase says the same
    [0.1, 0],
    [0.7, -0.3],
    [0.95, -0.9],
    [0.3, -1.2],
  ])(
    'the material draws the point at %d with offset %d exactly when the line puts it on its dash',
    (counter, offset) => {
      // A visible length of 0.6 gives a void of 1.4 and a dash of 0.6, so the line's dash is the
      // phase above 1.4.
      const line = new LineMesh({ points: [0, 0, 0, 1, 0, 0], visibleLength: 0.6 })
      line.dashOffset = offset
      const material = createLineObject(line).material
      const period = material.dashSize + material.gapSize
      // The material counts its dash from phase 0 and the line from the end of the void, so the
      // offsets differ by the void. For 0.3 and -1.2 the line's phase is 1.1 and the material's
      // 1.7: off the dash in both.
      const phase = (((counter + material.dashOffset) % period) + period) % period
      expect(phase <= material.dashSize).toBe(line.isOnDash(counter))
    },
  )

  it("widens the library's line shader by the taper, and refuses a shader it does not know", () => {
    // The shader comes from the installed library, so an upgrade that changes the patched text
    // fails here.
    const shader = taperedVertexShader(new LineMaterial({ worldUnits: true, dashed: true }).vertexShader)
    expect(shader).toContain('attribute float instanceTaperStart;')
    expect(shader).toContain(
      'float hw = linewidth * 0.5 * ( position.y < 0.5 ? instanceTaperStart : instanceTaperEnd );',
    )
    // A shader without the expected text must throw, since returning it unchanged would quietly
    // lose the taper.
    expect(() => taperedVertexShader('void main() {}')).toThrow(LineShaderChangedError)
  })
})

describe('RenderEngine', () => {
  it('updates objects from the last added to the first on each frame, and stops on destroy', () => {
    const order: string[] = []
    const { frames, step, pending } = manualFrames()
    const engine = new RenderEngine(
      { width: 10, height: 10, canvas: {}, z: 6 },
      fakeRenderer().create,
      frames,
    )
    // No ratio was given, so the engine falls back to 1.
    expect(engine.devicePixelRatio).toBe(1)
    engine.add({ update: () => void order.push('first'), lines: [] })
    engine.add({ update: () => void order.push('second'), lines: [] })
    engine.start()
    step()
    // The order is asserted because the engine walks its objects backwards.
    expect(order).toEqual(['second', 'first'])
    engine.resize(20, 10)
    expect(engine.camera.aspect).toBe(2)
    engine.destroy()
    // The step left a new request behind, so an empty queue proves the cancel; the count of 0
    // shows that the objects were let go as well.
    expect(pending.size).toBe(0)
    expect(engine.updateCount).toBe(0)
  })
})

describe('the WebGL 2 renderer', () => {
  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['Microsoft Basic Render Driver', true],
    ['ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0)', false],
    ['Apple M2', false],
  ])('%s is software: %s', (name, software) => {
    // The names vary in wording and length, so the match has to find a software renderer's name
    // inside a longer text.
    expect(isSoftwareRenderer(name)).toBe(software)
  })

  it('refuses a canvas without a context, and a software context, which it lets go', () => {
    expect(() => createWebGlLineRenderer({ width: 1, height: 1, getContext: () => null })).toThrow(
      RendererUnavailableError,
    )
    let lost = false
    // The stub gives the software name only under key 2, the unmasked parameter; the plain
    // RENDERER value is a neutral text, so the refusal depends on asking the debug extension.
    const gl = {
      RENDERER: 1,
      getExtension: (name: string) =>
        name === 'WEBGL_debug_renderer_info'
          ? { UNMASKED_RENDERER_WEBGL: 2 }
          : { loseContext: () => (lost = true) },
      getParameter: (key: number) => (key === 2 ? 'SwiftShader driver' : 'WebKit WebGL'),
    }
    expect(() => createWebGlLineRenderer({ width: 1, height: 1, getContext: () => gl })).toThrow(
      'cannot create a WebGL 2 renderer',
    )
    // A refused context must be released explicitly, and the flag turns true only through
    // loseContext.
    expect(lost).toBe(true)
  })
})
