import { useSelectors } from '../atoms/index.ts'
import { useSelector } from '../store/StoreProvider.tsx'

const NONE: string[] = []

/** The marks of the networks the active portfolio's data could not come from, while the monitors retry. */
export function UnreachableNetworks({ className = '' }: { className?: string }) {
  const selectors = useSelectors() as Record<string, any>
  const networks: string[] =
    useSelector((state: any) =>
      selectors?.displayBalances?.unreachableNetworksInActiveWalletAccountSelector?.(state),
    ) ?? NONE
  if (networks.length === 0) return null
  return (
    <ul className={`unreachable-networks ${className}`.trim()} role="status">
      {networks.map((network) => (
        <li key={network}>Cannot reach the {network} network. Retrying.</li>
      ))}
    </ul>
  )
}
