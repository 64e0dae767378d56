/*
 * Draws a row of radio inputs whose chosen index lives with the caller. That one index places the
 * pill, marks the active label and checks its radio, so the three move together. A pick only calls
 * onChange, and the pill slides once the caller passes the new index back.
 */
import type { CSSProperties } from 'react'

const ITEM_WIDTH = 50
const HEIGHT = 40

/**
 * `value` and the index given to onChange count from 0, although the labels count from 1. Controls
 * shown together need different names, since the name groups the radios and forms the ids that tie
 * labels to inputs.
 */
type Props = { value: number; onChange: (value: number) => void; itemsCount: number; name?: string }

/** Numbered segments 1 … itemsCount; the chosen one sits behind a sliding white pill. */
export function PillSegmentedControl({
  value,
  onChange,
  itemsCount,
  name = 'pill-segmented-control',
}: Props) {
  // With value 2 the pill rests at 2 × 50 = 100 px, behind the segment labelled 3. It comes before
  // the labels, which are positioned too, so their text paints over it.
  const pill: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: value * ITEM_WIDTH,
    width: ITEM_WIDTH,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    background: '#ffffff',
    transition: 'left 0.2s ease',
  }
  return (
    <div
      className="pill-segmented-control"
      style={{ position: 'relative', display: 'flex', width: itemsCount * ITEM_WIDTH, height: HEIGHT }}
    >
      <span className="pill-segmented-control__pill" style={pill} />
      {Array.from({ length: itemsCount }, (_, index) => {
        const id = String(index)
        return (
          <label
            key={id}
            htmlFor={`${name}-${id}`}
            className={
              index === value ? 'pill-segmented-control__item active' : 'pill-segmented-control__item'
            }
            style={{
              position: 'relative',
              width: ITEM_WIDTH,
              height: HEIGHT,
              lineHeight: `${HEIGHT}px`,
              textAlign: 'center',
              textTransform: 'uppercase',
              color: index === value ? '#000000' : '#ffffff',
            }}
          >
            <input
              type="radio"
              id={`${name}-${id}`}
              name={name}
              value={id}
              checked={index === value}
              onChange={() => onChange(index)}
              style={{ position: 'absolute', opacity: 0 }}
            />
            {index + 1}
          </label>
        )
      })}
    </div>
  )
}
