/**
 * Draws a static placeholder: a title, a line of text and a bar in front of a fan of overlapping
 * rounded squares. It takes no props and holds no state, so whoever renders it decides when
 * loading is over. The shapes differ only by index, from which their style is computed.
 */
const SHAPES = 8

/** Shown instead of any earn page while the section loads. */
export function EarnLoadingScreen() {
  return (
    <div className="earn-loading-screen" style={SCREEN_STYLE}>
      <div className="earn-loading-screen__background" aria-hidden="true">
        {Array.from({ length: SHAPES }, (_, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the shapes are fixed layers, told apart by place
            key={index}
            className={`earn-loading-screen__shape earn-loading-screen__shape--${index + 1}`}
            style={shapeStyle(index)}
          />
        ))}
      </div>
      <div className="earn-loading-screen__content" style={CONTENT_STYLE}>
        <h1 className="earn-loading-screen__title">Staking</h1>
        <p className="earn-loading-screen__text">Stake your crypto with a tap of a button. </p>
        <div className="earn-loading-screen__bar" style={BAR_STYLE}>
          <div className="earn-loading-screen__bar-fill" style={BAR_FILL_STYLE} />
        </div>
        <span className="earn-loading-screen__label">Loading...</span>
      </div>
    </div>
  )
}

const SCREEN_STYLE = { position: 'relative', minHeight: 480, overflow: 'hidden' } as const
/**
 * Being positioned and later in the document, the content paints above the absolutely placed
 * shapes without a z-index.
 */
const CONTENT_STYLE = { position: 'relative', padding: '96px 64px' } as const
const BAR_STYLE = {
  width: 240,
  height: 4,
  borderRadius: 2,
  background: 'rgba(255,255,255,0.12)',
  overflow: 'hidden',
  margin: '24px 0 8px',
} as const
/**
 * A fixed width: the bar doesn't measure progress.
 */
const BAR_FILL_STYLE = { width: '60%', height: '100%', background: '#8b5cf6' } as const
/**
 * Each step shrinks, shifts and turns the square: index 0 is 360 px wide at 0 degrees, index 7 is
 * 150 px at 77. The width reaches 0 at index 12, which limits how far SHAPES can grow.
 */
const shapeStyle = (index: number) =>
  ({
    position: 'absolute',
    right: -120 + index * 24,
    top: 40 + index * 28,
    width: 360 - index * 30,
    height: 360 - index * 30,
    borderRadius: '32%',
    transform: `rotate(${index * 11}deg)`,
    border: '1px solid rgba(139,92,246,0.25)',
    background: `rgba(139,92,246,${0.02 + index * 0.01})`,
  }) as const
