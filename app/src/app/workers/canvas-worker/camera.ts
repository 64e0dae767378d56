// The perspective camera of the animation, from the 3D library: a world point goes to clip space by
// the camera's projection times its view (column-major 4x4, as WebGL reads it).
import { PerspectiveCamera, Matrix4 as ThreeMatrix4, Vector4 } from 'three'
import type { Vector3 } from './LineMesh.ts'

export type Camera = { fov: number; aspect: number; near: number; far: number; position: Vector3 }
export type Matrix4 = Float32Array

/** Points the library's camera as the animation's camera: its lens, its place, looking at `target`. */
export function syncCamera(lens: PerspectiveCamera, camera: Camera, target: Vector3): PerspectiveCamera {
  lens.fov = camera.fov
  lens.aspect = camera.aspect
  lens.near = camera.near
  lens.far = camera.far
  lens.updateProjectionMatrix()
  lens.position.set(...camera.position)
  lens.lookAt(...target)
  lens.updateMatrixWorld()
  return lens
}

/** Projection times view: world points to clip space, looking from the camera at `target`, up being +y. */
export function viewProjection(camera: Camera, target: Vector3): Matrix4 {
  const lens = syncCamera(new PerspectiveCamera(), camera, target)
  const matrix = new ThreeMatrix4().multiplyMatrices(lens.projectionMatrix, lens.matrixWorldInverse)
  return Float32Array.from(matrix.elements)
}

// Every point of a frame is projected by the same matrix: it is read into the library's form once.
const loadedMatrix = new ThreeMatrix4()
const scratch = new Vector4()
let loaded: Matrix4 | undefined

/** A world point in clip space: [x, y, z, w]. The matrix is one `viewProjection` made, never edited. */
export function project(matrix: Matrix4, [x, y, z]: Vector3): [number, number, number, number] {
  if (loaded !== matrix) {
    loadedMatrix.fromArray(matrix)
    loaded = matrix
  }
  scratch.set(x, y, z, 1).applyMatrix4(loadedMatrix)
  return [scratch.x, scratch.y, scratch.z, scratch.w]
}
