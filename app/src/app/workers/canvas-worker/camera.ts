// The perspective camera of the animation, as plain matrix maths (column-major 4x4, as WebGL reads it).
import type { Vector3 } from './LineMesh.ts'

export type Camera = { fov: number; aspect: number; near: number; far: number; position: Vector3 }
export type Matrix4 = Float32Array

const subtract = (a: Vector3, b: Vector3): Vector3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]]
const cross = (a: Vector3, b: Vector3): Vector3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
]
const normalize = (v: Vector3): Vector3 => {
  const length = Math.hypot(v[0], v[1], v[2]) || 1
  return [v[0] / length, v[1] / length, v[2] / length]
}
const dot = (a: Vector3, b: Vector3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2]

/** Projection times view: world points to clip space, looking from the camera at `target`, up being +y. */
export function viewProjection(camera: Camera, target: Vector3): Matrix4 {
  const f = 1 / Math.tan((camera.fov * Math.PI) / 360)
  const { near, far, aspect } = camera
  const zAxis = normalize(subtract(camera.position, target))
  const xAxis = normalize(cross([0, 1, 0], zAxis))
  const yAxis = cross(zAxis, xAxis)
  const eye = camera.position
  // view rows: the camera's axes, and the eye moved to the origin
  const view = [
    [xAxis[0], xAxis[1], xAxis[2], -dot(xAxis, eye)],
    [yAxis[0], yAxis[1], yAxis[2], -dot(yAxis, eye)],
    [zAxis[0], zAxis[1], zAxis[2], -dot(zAxis, eye)],
    [0, 0, 0, 1],
  ]
  const projection = [
    [f / aspect, 0, 0, 0],
    [0, f, 0, 0],
    [0, 0, (far + near) / (near - far), (2 * far * near) / (near - far)],
    [0, 0, -1, 0],
  ]
  const out = new Float32Array(16)
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 4; col++) {
      let sum = 0
      for (let k = 0; k < 4; k++) sum += projection[row]![k]! * view[k]![col]!
      out[col * 4 + row] = sum
    }
  return out
}

/** A world point in clip space: [x, y, z, w]. */
export function project(matrix: Matrix4, [x, y, z]: Vector3): [number, number, number, number] {
  const m = matrix
  return [
    m[0]! * x + m[4]! * y + m[8]! * z + m[12]!,
    m[1]! * x + m[5]! * y + m[9]! * z + m[13]!,
    m[2]! * x + m[6]! * y + m[10]! * z + m[14]!,
    m[3]! * x + m[7]! * y + m[11]! * z + m[15]!,
  ]
}
