import { useRef } from 'react'
import { useSelectors } from '../atoms/index.ts'
import { useReservedHeight } from '../hooks/index.ts'
import { useSelector } from '../store/StoreProvider.tsx'

const NONE: string[] = []
/** How many networks the line names before it counts the rest. */
const NAMED_AT_MOST = 3
export const STATUS_HEIGHT_VARIABLE = '--ostrel-status-height'

const listed = (names: readonly string[]) =>
  names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`

/** One line for any number of networks, so the strip stays one line high however many are down. */
export function unreachableNetworksText(networks: readonly string[]) {
  if (networks.length === 0) return ''
  if (networks.length === 1) return `Cannot reach the ${networks[0]} network. Retrying.`
  const named =
    networks.length > NAMED_AT_MOST
      ? `${networks.slice(0, NAMED_AT_MOST).join(', ')} and ${networks.length - NAMED_AT_MOST} more`
      : listed(networks)
  return `Cannot reach the ${named} networks. Retrying.`
}

/**
 * The mark of the networks the active portfolio's data could not come from, while the monitors retry: a
 * strip along the window's foot whose height the content keeps free, so it covers no row of a page.
 */
export function UnreachableNetworks({ className = '' }: { className?: string }) {
  const selectors = useSelectors() as Record<string, any>
  const networks: string[] =
    useSelector((state: any) =>
      selectors?.displayBalances?.unreachableNetworksInActiveWalletAccountSelector?.(state),
    ) ?? NONE
  const strip = useRef<HTMLDivElement>(null)
  useReservedHeight(strip, STATUS_HEIGHT_VARIABLE, networks.length > 0)
  if (networks.length === 0) return null
  return (
    <div
      ref={strip}
      className={`unreachable-networks ${className}`.trim()}
      role="status"
      title={networks.length > NAMED_AT_MOST ? `Cannot reach: ${networks.join(', ')}` : undefined}
    >
      {unreachableNetworksText(networks)}
    </div>
  )
}
