import { type MouseEvent, useRef, useState } from 'react'
import { Tooltip, type TooltipProps } from '../../../components/Tooltip.tsx'

type Position = 'top' | 'bottom'
const MARGIN = 10

/**
 * Where the popover opens after a measure: above unless that would run into the top of its scroll parent,
 * and back above once there is room for the menu, its anchor and a margin.
 */
export function flippedPosition(
  position: Position,
  { distance, menuHeight, wrapperHeight }: { distance: number; menuHeight: number; wrapperHeight: number },
): Position {
  if (position === 'top' && distance <= MARGIN) return 'bottom'
  if (position === 'bottom' && distance > menuHeight + wrapperHeight + MARGIN) return 'top'
  return position
}

const scrollParentOf = (element: HTMLElement): HTMLElement => {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent)
    if (/(auto|scroll|overlay)/.test(overflowY)) return parent
  }
  return document.documentElement
}

/** The kit's pop-up that opens below when a scrolled list leaves it no room above. */
export function FlippingPopover({ position: initial = 'top', onMouseEnter, ...props }: TooltipProps) {
  const [position, setPosition] = useState<Position>(initial)
  const menuRef = useRef<HTMLDivElement>(null)
  const wrapperRef = useRef<HTMLDivElement>(null)
  const measure = (event: MouseEvent<HTMLDivElement>) => {
    onMouseEnter?.(event)
    const menu = menuRef.current
    const wrapper = wrapperRef.current
    if (!menu || !wrapper) return
    const top = menu.getBoundingClientRect().top - scrollParentOf(wrapper).getBoundingClientRect().top
    setPosition((held) =>
      flippedPosition(held, {
        distance: top,
        menuHeight: menu.offsetHeight,
        wrapperHeight: wrapper.offsetHeight,
      }),
    )
  }
  return (
    <Tooltip
      {...props}
      position={position}
      menuRef={menuRef}
      wrapperRef={wrapperRef}
      onMouseEnter={measure}
      data-position={position}
    />
  )
}
