// Each animated line as a fat line of the 3D library: a dashed line material in world units, whose
// dash runs along the line's own progress (0 at its start, 1 at its end) and whose width follows the
// line's taper from point to point.
import { InstancedInterleavedBuffer, InterleavedBufferAttribute } from 'three'
import { Line2 } from 'three/addons/lines/Line2.js'
import { LineGeometry } from 'three/addons/lines/LineGeometry.js'
import { LineMaterial } from 'three/addons/lines/LineMaterial.js'
import type { LineMesh } from './LineMesh.ts'

export class LineShaderChangedError extends Error {
  constructor(piece: string) {
    super(`the line material's vertex shader no longer has "${piece}"; the taper cannot be added`)
    this.name = 'LineShaderChangedError'
  }
}

const HALF_WIDTH = 'float hw = linewidth * 0.5;'
const ATTRIBUTES = 'attribute vec3 instanceEnd;'

/** The library's line vertex shader with a width factor per segment end (the line's taper). */
export function taperedVertexShader(shader: string): string {
  for (const piece of [HALF_WIDTH, ATTRIBUTES])
    if (!shader.includes(piece)) throw new LineShaderChangedError(piece)
  return shader
    .replace(
      ATTRIBUTES,
      `${ATTRIBUTES}\nattribute float instanceTaperStart;\nattribute float instanceTaperEnd;`,
    )
    .replace(
      HALF_WIDTH,
      'float hw = linewidth * 0.5 * ( position.y < 0.5 ? instanceTaperStart : instanceTaperEnd );',
    )
}

// Per segment, the value at its start and at its end, as the material reads its instance attributes.
const perSegment = (values: readonly number[]) => {
  const pairs = new Float32Array(Math.max(0, values.length - 1) * 2)
  for (let i = 0; i < values.length - 1; i++) pairs.set([values[i]!, values[i + 1]!], i * 2)
  const buffer = new InstancedInterleavedBuffer(pairs, 2, 1)
  return [new InterleavedBufferAttribute(buffer, 1, 0), new InterleavedBufferAttribute(buffer, 1, 1)]
}

/** The drawable of one line: its points placed at its position, its colour, taper and dash. */
export function createLineObject(line: LineMesh): Line2 {
  const count = line.points.length / 3
  const geometry = new LineGeometry()
  geometry.setPositions([...line.points])
  const progress = Array.from({ length: count }, (_, i) => (count > 1 ? i / (count - 1) : 0))
  const [distanceStart, distanceEnd] = perSegment(progress)
  geometry.setAttribute('instanceDistanceStart', distanceStart!)
  geometry.setAttribute('instanceDistanceEnd', distanceEnd!)
  const taper = progress.map((p) => (line.transformLineMethod ? line.transformLineMethod(p) : 1))
  const [taperStart, taperEnd] = perSegment(taper)
  geometry.setAttribute('instanceTaperStart', taperStart!)
  geometry.setAttribute('instanceTaperEnd', taperEnd!)
  const material = new LineMaterial({
    color: line.color,
    linewidth: line.width,
    worldUnits: true,
    dashed: true,
    dashScale: 1,
    // The material shows the first `dashSize` of each period: the line's dash follows its void.
    dashSize: line.dashLength,
    gapSize: line.voidLength,
    transparent: true,
    depthWrite: false,
  })
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = taperedVertexShader(shader.vertexShader)
  }
  material.customProgramCacheKey = () => 'tapered-dashed-line'
  const object = new Line2(geometry, material)
  object.position.set(...line.position)
  // The ribbon's bounds change with the taper, which the library does not know: never cull it.
  object.frustumCulled = false
  updateLineObject(object, line)
  return object
}

/** One frame of a line: its dash moved on, its fading opacity. */
export function updateLineObject(object: Line2, line: LineMesh) {
  object.material.dashOffset = line.dashOffset - line.voidLength
  object.material.opacity = line.opacity
}

export function disposeLineObject(object: Line2) {
  object.geometry.dispose()
  object.material.dispose()
}
