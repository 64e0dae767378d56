import { AssetIcon } from '../../../components/asset-icons/AssetIcon.tsx'
import { AssetInHexagon } from '../../../components/asset-icons/assetParts.tsx'

const PLAIN_SIZE = 72

/** An earn page's asset: in the staking hexagon with its check mark once it earns, else the plain icon. */
export function EarnAssetLogo({ assetName, isActive }: { assetName: string; isActive?: boolean }) {
  if (isActive)
    return <AssetInHexagon assetName={assetName} withStakingBadge showCheck className="earn-logo" />
  return (
    <div className="earn-logo earn-logo--plain">
      <AssetIcon assetName={assetName} size={PLAIN_SIZE} />
    </div>
  )
}

/** Two assets that earn together (a staking asset and its reward asset), drawn the same way. */
export function EarnPairLogo({
  assetNames: [first, second],
  isActive,
}: {
  assetNames: readonly [string, string]
  isActive?: boolean
}) {
  if (isActive)
    return (
      <AssetInHexagon
        assetName={first}
        secondAssetName={second}
        withStakingBadge
        showCheck
        className="earn-logo earn-logo--pair"
      />
    )
  return (
    <div className="earn-logo earn-logo--plain earn-logo--pair" style={{ display: 'flex', gap: 8 }}>
      <AssetIcon assetName={first} size={PLAIN_SIZE} />
      <AssetIcon assetName={second} size={PLAIN_SIZE} />
    </div>
  )
}
