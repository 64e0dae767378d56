import { LineMesh, type LineOptions } from './LineMesh.ts'

export type Random = () => number

/** Adds lines at random (chance `frequency` per frame), moves them on, and drops the dead ones. */
export class LineGenerator {
  readonly lines: LineMesh[] = []
  started = false
  protected readonly frequency: number
  protected readonly lineOptions: LineOptions
  protected readonly random: Random

  constructor(
    { frequency = 0.1, lineOptions = {} }: { frequency?: number; lineOptions?: LineOptions } = {},
    random: Random = Math.random,
  ) {
    this.frequency = frequency
    this.lineOptions = lineOptions
    this.random = random
  }

  get count() {
    return this.lines.length
  }

  start() {
    this.started = true
  }

  stop() {
    this.started = false
  }

  /** A new line; a generator that returns undefined adds none this frame. */
  protected addLine(): LineMesh | undefined {
    const line = new LineMesh(this.lineOptions)
    this.lines.push(line)
    return line
  }

  update() {
    if (this.started && this.random() < this.frequency) this.addLine()
    for (let i = this.lines.length - 1; i >= 0; i--) this.lines[i]!.update()
    for (let i = this.lines.length - 1; i >= 0; i--) if (this.lines[i]!.dead) this.lines.splice(i, 1)
  }

  destroy() {
    this.stop()
    this.lines.length = 0
  }
}
