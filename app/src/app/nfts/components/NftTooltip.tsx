import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react'

/**
 * A small bubble under its anchor. With `onHide` it hides itself `delay` ms after its last drawing (callers
 * pass a new callback each drawing, so the wait restarts with each) and at a click outside it.
 */
export function NftTooltip({
  show,
  text,
  target,
  onHide,
  delay = 2000,
  contentStyle = {},
}: {
  show: boolean
  text: string
  target?: RefObject<HTMLElement | null>
  onHide?: () => void
  delay?: number
  contentStyle?: CSSProperties
}) {
  const bubble = useRef<HTMLDivElement>(null)
  const [ownWidth, setOwnWidth] = useState(165)
  useLayoutEffect(() => {
    const width = bubble.current?.offsetWidth
    if (width) setOwnWidth(width)
  }, [])
  useEffect(() => {
    if (!onHide) return
    const timer = setTimeout(onHide, delay)
    return () => clearTimeout(timer)
  })
  useEffect(() => {
    if (!show || !onHide) return
    const outside = (event: MouseEvent) => {
      if (!bubble.current?.contains(event.target as Node)) onHide()
    }
    // Listened from the next turn: the click that showed the bubble is still on its way up to the window.
    const timer = setTimeout(() => window.addEventListener('click', outside))
    return () => {
      clearTimeout(timer)
      window.removeEventListener('click', outside)
    }
  }, [show, onHide])
  const anchor = target?.current
  const style: CSSProperties = {
    top: (anchor?.offsetHeight ?? 0) + 10,
    left: (anchor?.offsetWidth ?? 0) / 2,
    marginLeft: -ownWidth / 2,
    opacity: show ? 1 : 0,
    transform: show ? 'none' : 'translateY(10px)',
    ...contentStyle,
  }
  return (
    <div
      ref={bubble}
      className={`nft-tooltip${show ? ' nft-tooltip--shown' : ''}`}
      style={style}
      role="tooltip"
    >
      {text}
    </div>
  )
}
