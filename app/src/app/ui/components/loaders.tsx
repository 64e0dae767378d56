// The three pulsing dots; their offsets make them pulse in turn.
const DOT_DELAYS = ['-0.32s', '-0.16s', undefined]

/**
 * A negative delay starts a dot that far into its cycle: the first runs 0.32 s ahead of the third,
 * which gets no inline style. The list is fixed, so the index is a stable key.
 */
export function LoadingDots({ variant }: { variant?: 'small' }) {
  const itemClass = variant === 'small' ? 'Item SmallItem' : 'Item DefaultItem'
  return (
    <div className="Wrapper">
      {DOT_DELAYS.map((delay, index) => (
        <div
          key={String(index)}
          className={itemClass}
          style={delay ? { animationDelay: delay } : undefined}
        />
      ))}
    </div>
  )
}

export const Loader = () => (
  <div className="loader">
    <div className="wrapper">
      <div className="dot" />
      <div className="dot" />
      <div className="dot" />
    </div>
  </div>
)
