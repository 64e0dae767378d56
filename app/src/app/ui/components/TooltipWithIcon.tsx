/*
 * Draws a hint icon as the anchor of a tooltip and passes the remaining props to the tooltip
 * component, which a caller may swap.
 */
import { type ComponentType, memo } from 'react'
import { Icon } from './Icon.tsx'
import { HINT_ICONS, Tooltip, type TooltipProps } from './Tooltip.tsx'

export type TooltipWithIconProps = Omit<TooltipProps, 'children'> & {
  hintIcon?: string
  iconSize?: number
  CustomTooltip?: ComponentType<TooltipProps>
}

export const TooltipWithIcon = memo(function TooltipWithIcon({
  hintIcon,
  iconSize = 22,
  CustomTooltip = Tooltip,
  ...tooltipProps
}: TooltipWithIconProps) {
  // Only own keys count, so `constructor` ends at the hint icon like an unknown or absent name.
  const iconName =
    (hintIcon && Object.hasOwn(HINT_ICONS, hintIcon) && HINT_ICONS[hintIcon]) || HINT_ICONS.hint!
  return (
    <CustomTooltip {...tooltipProps}>
      <div className="ov-hint">
        <Icon name={iconName} size={iconSize} />
      </div>
    </CustomTooltip>
  )
})
