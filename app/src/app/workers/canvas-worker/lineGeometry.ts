// Lines as screen-facing ribbons: each segment becomes two triangles, widened across the screen by
// the line's width (in world units, so nearer parts are wider) times its taper.
import { type Matrix4, project } from './camera.ts'
import type { LineMesh } from './LineMesh.ts'

/** Floats per vertex: clip x, y, z, w, counter, r, g, b, opacity, dash offset, dash ratio. */
export const VERTEX_FLOATS = 11

const hexColor = (color: string): [number, number, number] => {
  const value = Number.parseInt(color.replace('#', ''), 16) || 0
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255]
}

/** The vertices of every line for one frame, for a viewport of `aspect` (width / height). */
export function lineVertices(
  lines: readonly LineMesh[],
  matrix: Matrix4,
  fovScale: number,
  aspect: number,
): Float32Array {
  let total = 0
  for (const line of lines) total += Math.max(0, line.points.length / 3 - 1) * 6
  const out = new Float32Array(total * VERTEX_FLOATS)
  let at = 0
  for (const line of lines) {
    const count = line.points.length / 3
    if (count < 2) continue
    const [r, g, b] = hexColor(line.color)
    const [px, py, pz] = line.position
    const clip = Array.from({ length: count }, (_, i) =>
      project(matrix, [line.points[i * 3]! + px, line.points[i * 3 + 1]! + py, line.points[i * 3 + 2]! + pz]),
    )
    const side = (i: number, sign: number) => {
      const here = clip[i]!
      const next = clip[Math.min(i + 1, count - 1)]!
      const previous = clip[Math.max(i - 1, 0)]!
      // the direction on screen, in aspect-corrected NDC, and its normal
      const dx = (next[0] / next[3] - previous[0] / previous[3]) * aspect
      const dy = next[1] / next[3] - previous[1] / previous[3]
      const length = Math.hypot(dx, dy) || 1
      const progress = i / (count - 1)
      const taper = line.transformLineMethod ? line.transformLineMethod(progress) : 1
      const half = (line.width * taper * fovScale) / 2
      // clip-space offset: NDC offset times w, so the ribbon keeps its world width at every depth
      return [
        here[0] + ((-dy / length) * half * sign) / aspect,
        here[1] + (dx / length) * half * sign,
        here[2],
        here[3],
        progress,
      ]
    }
    const push = (vertex: number[]) => {
      out.set([...vertex, r, g, b, line.opacity, line.dashOffset, line.dashRatio], at)
      at += VERTEX_FLOATS
    }
    for (let i = 0; i < count - 1; i++) {
      const a = side(i, 1)
      const bV = side(i, -1)
      const c = side(i + 1, 1)
      const d = side(i + 1, -1)
      push(a)
      push(bV)
      push(c)
      push(c)
      push(bV)
      push(d)
    }
  }
  return out
}
