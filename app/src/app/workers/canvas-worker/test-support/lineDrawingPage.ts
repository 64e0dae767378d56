// Draws single lines with the animation's renderer on this page's WebGL (software here, so allowed
// for the test) and reports, per drawing, how many pixels each column of the canvas has lit.
import { LineMesh, type LineOptions } from '../LineMesh.ts'
import { createWebGlLineRenderer } from '../webglLineRenderer.ts'

const WIDTH = 200
const HEIGHT = 100

function litColumns(options: LineOptions & { dashOffset?: number }): number[] {
  const canvas = document.createElement('canvas')
  const renderer = createWebGlLineRenderer(canvas, { allowSoftware: true })
  renderer.setSize(WIDTH, HEIGHT, 1)
  const line = new LineMesh(options)
  if (options.dashOffset !== undefined) line.dashOffset = options.dashOffset
  renderer.render({
    lines: [line],
    camera: { fov: 50, aspect: 2, near: 1, far: 20, position: [0, 0, 6] },
    lookAt: [0, 0, 0],
  })
  // Read in the same task as the drawing, before the page may clear the drawing buffer.
  const reader = document.createElement('canvas')
  reader.width = WIDTH
  reader.height = HEIGHT
  const context = reader.getContext('2d', { willReadFrequently: true })!
  context.drawImage(canvas, 0, 0)
  const { data } = context.getImageData(0, 0, WIDTH, HEIGHT)
  const columns = new Array<number>(WIDTH).fill(0)
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) if (data[(y * WIDTH + x) * 4 + 3]! > 0) columns[x]!++
  renderer.dispose()
  return columns
}

const across = [-4, 0, 0, 4, 0, 0]
;(globalThis as { lineDrawing?: unknown }).lineDrawing = {
  // The whole line on its dash: visible length 2 leaves no void.
  plain: litColumns({ points: across, width: 0.4, color: '#ffffff', visibleLength: 2, dashOffset: 0 }),
  // A dash moved wholly past the line's end: nothing of it is drawn.
  pastTheEnd: litColumns({
    points: across,
    width: 0.4,
    color: '#ffffff',
    visibleLength: 0.5,
    dashOffset: -1.9,
  }),
  // A line that widens from nothing at its start to twice its width at its end.
  tapered: litColumns({
    points: [-4, 0, 0, -2, 0, 0, 0, 0, 0, 2, 0, 0, 4, 0, 0],
    width: 0.4,
    color: '#ffffff',
    visibleLength: 2,
    dashOffset: 0,
    transformLineMethod: (progress) => 2 * progress,
  }),
}
