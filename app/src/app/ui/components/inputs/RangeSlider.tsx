/*
 * Draws a native range input together with decoration worked out from the same value: one fill bar
 * per gradient, an optional recommended marker and optional graduated lines. The value becomes a
 * percentage of the span from min to max, which sets the bar widths and decides which lines are
 * lit. The slider holds no state, so a drag reports through onChange and the bars follow once the
 * caller passes the new value.
 */
import type { ReactNode } from 'react'
import { Icon } from '../Icon.tsx'
import { Tooltip } from '../Tooltip.tsx'

/**
 * Each key is both the class suffix of its bar and the name that activeGradientColor is matched
 * against.
 */
export const DEFAULT_SLIDER_GRADIENTS: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  red: ['#8f0018', '#d31b2a'],
  orange: ['#fe7c1e', '#ffb114'],
  'yellow-green': ['#bbcc00', '#049c5d'],
  green: ['#00cc55', '#049c5d'],
})

/** Where `value` sits between `min` and `max`, in percent. */
export const sliderFill = (value: number, min: number, max: number) => ((value - min) / (max - min)) * 100

/** The opacity of each graduated line: lit once the fill has reached its end. */
export const graduatedLineOpacities = (fill: number, numberOfLines: number) =>
  Array.from({ length: numberOfLines }, (_, index) =>
    fill >= ((index + 1) / numberOfLines) * 100 ? 0.6 : 0.12,
  )

export function RangeSlider({
  min = 0,
  max,
  value,
  step = 1,
  recommended,
  recommendedText,
  recommendedHint,
  gradients = DEFAULT_SLIDER_GRADIENTS,
  activeGradientColor = 'green',
  graduated = false,
  numberOfLines = 21,
  className,
  onChange,
}: {
  min?: number
  /**
   * Has to lie above min, because the fill divides by their difference.
   */
  max: number
  value: number
  step?: number
  /**
   * Placed on the same scale as the value. Only undefined leaves the marker out, so a
   * recommendation of 0 is still drawn.
   */
  recommended?: number
  recommendedText?: ReactNode
  recommendedHint?: ReactNode
  gradients?: Readonly<Record<string, readonly [string, string]>>
  /**
   * A name that is not a key of `gradients` leaves the bars at opacity 0.
   */
  activeGradientColor?: string
  graduated?: boolean
  numberOfLines?: number
  className?: string
  /**
   * Receives the input's text rather than a number, so moving to 20 reports "20".
   */
  onChange?: (value: string) => void
}) {
  // With min 10, max 30 and value 15 this is 5 / 20 × 100 = 25, so the bars are 25% wide. The
  // result is not clamped to 0–100.
  const fill = sliderFill(value, min, max)
  return (
    <div className={['RangeSlider', className].filter(Boolean).join(' ')}>
      <div className="RangeSlider__track" />
      {Object.entries(gradients).map(([name, [start, stop]]) => (
        <div
          key={name}
          className={`RangeSlider__highlight RangeSlider__highlight--${name}`}
          style={{
            width: `${fill}%`,
            background: `linear-gradient(90deg, ${start}, ${stop})`,
            // The inactive ones stay in place at zero opacity so a colour change fades.
            opacity: name === activeGradientColor ? 1 : 0,
          }}
        />
      ))}
      {recommended !== undefined && (
        <div className="RangeSlider__recommended" style={{ left: `${sliderFill(recommended, min, max)}%` }}>
          <Icon name="indicator" size={9} />
          {recommendedText}
          {recommendedHint && <Tooltip text={recommendedHint} />}
        </div>
      )}
      <input
        type="range"
        min={min}
        max={max}
        value={value}
        step={step}
        onChange={(event) => onChange?.(event.target.value)}
      />
      {graduated && (
        <div className="RangeSlider__lines">
          {graduatedLineOpacities(fill, numberOfLines).map((opacity, index) => (
            <span key={String(index)} className="RangeSlider__line" style={{ opacity }} />
          ))}
        </div>
      )}
    </div>
  )
}
