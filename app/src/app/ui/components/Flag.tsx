/*
 * Draws the flag listed under a name, with that name as the alternative text.
 */
import type { CSSProperties } from 'react'
import { flagsByCurrency } from './flags.ts'

export function Flag({
  name,
  className,
  style,
}: {
  name: string
  className?: string
  style?: CSSProperties
}) {
  // Own keys only, so an inherited name such as 'toString' gives no source.
  const source = Object.hasOwn(flagsByCurrency, name) ? flagsByCurrency[name] : undefined
  return <img alt={name} src={source} className={className} style={style} />
}
