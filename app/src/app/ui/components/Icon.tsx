/*
 * Looks a name up in the ICONS table and draws its icon, or warns and draws nothing.
 */
import { ICONS, type IconProps } from './icons/ICONS.tsx'

export type { IconProps }

export function Icon({ name, size = 24, color = '#ffffff', ...rest }: IconProps & { name: string }) {
  // Without the own-key check, 'toString' would find an inherited function and be rendered as a
  // component.
  const Drawing = Object.hasOwn(ICONS, name) ? ICONS[name] : undefined
  if (!Drawing) {
    console.warn(`Icon: Unknown icon name: '${name}'`)
    return null
  }
  return <Drawing size={size} color={color} {...rest} />
}
