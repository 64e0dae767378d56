export const FEE_SCALE_STEPS = 1000
export const GRADUATIONS = { transfer: 69, send: 47 } as const

export type FeeTier = {
  color: string
  gradientColor: string
  title: string
  subtitle: string
  warning?: string
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6

/** The slider's values: evenly spaced from `min`, the last exactly `max`, and the step nearest `recommended`. */
export function buildFeeScale({ min, max, recommended }: { min: number; max: number; recommended: number }) {
  const steps = Array.from({ length: FEE_SCALE_STEPS }, (_unused, step) =>
    step === FEE_SCALE_STEPS - 1 ? max : round6(min + (step * (max - min)) / FEE_SCALE_STEPS),
  )
  return { steps, recommendedStep: closestStep(steps, recommended) }
}

/** The lowest step whose value is closest to `value`. */
export function closestStep(steps: readonly number[], value: number) {
  let best = 0
  for (let step = 1; step < steps.length; step++)
    if (Math.abs(steps[step] - value) < Math.abs(steps[best] - value)) best = step
  return best
}

const TIERS = {
  veryLow: {
    color: '#B72D2F',
    gradientColor: 'red',
    title: 'Very Low Fee',
    subtitle: 'Confirmation speed: Very slow.',
    warning:
      'This transaction could take longer than usual when the network is congested. Consider using a higher fee.',
  },
  low: { color: '#F2A340', gradientColor: 'orange', title: 'Low Fee', subtitle: 'Confirmation speed: Slow' },
  recommended: {
    color: '#70AD3D',
    gradientColor: 'yellow-green',
    title: 'Recommended Fee',
    subtitle: 'Confirmation speed: Normal',
  },
  priority: {
    color: '#4FAC62',
    gradientColor: 'green',
    title: 'Priority Fee',
    subtitle: 'Confirmation speed: Fast',
  },
} satisfies Record<string, FeeTier>

/** The tier of a chosen fee value against the recommended one and the maximum. */
export function feeTier(value: number, recommended: number, max: number): FeeTier {
  if (value <= recommended * 0.5) return TIERS.veryLow
  if (value < recommended) return TIERS.low
  if (value < max - (max - recommended) * 0.5) return TIERS.recommended
  return TIERS.priority
}
