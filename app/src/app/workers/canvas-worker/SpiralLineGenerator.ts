/*
 * Fills the line generator with randomly styled spirals that run from behind the origin to the
 * camera. The base class decides when a line is due and moves and drops lines; the override here
 * only builds one, or declines when the scene is full.
 */
import { LineGenerator, type Random } from './LineGenerator.ts'
import { LineMesh, type LineOptions } from './LineMesh.ts'

export const SPIRAL_PALETTE = Object.freeze(['#794F98', '#3D15B9', '#53486E', '#2B2148', '#27155E'])

// More lines than this only cost frames: the screen is already full of them.
const MAX_LINES = 200

const between = (random: Random, low: number, high: number) => low + random() * (high - low)

/** The points of one spiral from z = -1 towards the camera: each step turns, widens and comes closer. */
export function spiralPoints(random: Random, cameraZ: number): number[] {
  let z = -1
  let radius = random() < 0.2 ? 0.1 : 0.3
  let angle = random() * 2 * Math.PI
  const points: number[] = []
  // With the camera at 6 this makes 88 points, the last at about z = 5.96; a camera at -1 or
  // behind gives none.
  while (z < cameraZ) {
    points.push(Math.cos(angle) * radius, Math.sin(angle) * radius, z)
    z += 0.08
    angle += 0.025
    radius += 0.02
  }
  return points
}

export function randomSpiralLineOptions(random: Random): LineOptions {
  return {
    visibleLength: between(random, 0.1, 0.4),
    speed: between(random, 0.005, 0.01),
    width: between(random, 0.01, 0.06),
    color: SPIRAL_PALETTE[Math.floor(random() * SPIRAL_PALETTE.length)]!,
  }
}

export class SpiralLineGenerator extends LineGenerator {
  private readonly cameraZ: () => number

  constructor(
    options: { frequency?: number; lineOptions?: LineOptions },
    cameraZ: () => number,
    random: Random = Math.random,
  ) {
    super(options, random)
    this.cameraZ = cameraZ
  }

  protected override addLine(): LineMesh | undefined {
    // The test runs before the push, so a 201st line is still added and only the next is declined.
    if (this.lines.length > MAX_LINES) return undefined
    // Later spreads win: the random width, speed, length and colour replace those in
    // `lineOptions`, while its taper method survives.
    const line = new LineMesh({
      ...this.lineOptions,
      ...randomSpiralLineOptions(this.random),
      points: spiralPoints(this.random, this.cameraZ()),
    })
    this.lines.push(line)
    return line
  }
}
