// One animated dashed line: its points, its taper and its dash that runs along it and fades out.
export type Vector3 = [number, number, number]

export type LineOptions = {
  width?: number
  speed?: number
  visibleLength?: number
  color?: string
  opacity?: number
  position?: Vector3
  points?: number[]
  transformLineMethod?: (progress: number) => number
}

export class LineMesh {
  readonly width: number
  readonly speed: number
  readonly color: string
  readonly position: Vector3
  readonly points: readonly number[]
  readonly transformLineMethod: ((progress: number) => number) | undefined
  readonly dashArray = 2
  readonly dashRatio: number
  readonly voidLength: number
  readonly dashLength: number
  dashOffset = 0
  opacity: number
  dead = false

  constructor(options: LineOptions = {}) {
    this.width = options.width ?? 0.1
    this.speed = options.speed ?? 0.01
    this.color = options.color ?? '#000000'
    this.opacity = options.opacity ?? 1
    this.position = options.position ?? [0, 0, 0]
    this.points = options.points ?? []
    this.transformLineMethod = options.transformLineMethod
    this.dashRatio = 1 - 0.5 * (options.visibleLength ?? 0.5)
    this.voidLength = 2 * this.dashRatio
    this.dashLength = 2 - this.voidLength
  }

  /** One frame: the dash moves on; past the line's end it fades, and once wholly past it the line is dead. */
  update() {
    this.dashOffset -= this.speed
    if (this.dashOffset < -1) this.opacity = 0.9 + (this.dashOffset + 1) / this.dashLength
    if (this.dashOffset < -(1 + this.dashLength)) this.dead = true
  }

  /** Whether the point at `counter` (0 at the start, 1 at the end of the line) lies on the dash. */
  isOnDash(counter: number): boolean {
    const phase = (((counter + this.dashOffset) % this.dashArray) + this.dashArray) % this.dashArray
    return phase > this.dashArray * this.dashRatio
  }
}
