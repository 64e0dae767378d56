import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { useFrame } from '../../../shell/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { AutoRestakeToggle } from '../auto-restake/AutoRestakeToggle.tsx'
import { EarnPageFrame } from '../dashboard/EarnPageFrame.tsx'
import { StakeForm } from './StakeForm.tsx'
import { useStakeForm } from './useStakeForm.ts'

/** The balance a stake may use: the portfolio's stakeable amount, else its spendable or whole balance. */
function useStakeableBalance(assetName: string): NumberUnit | undefined {
  const selectors = useSelectors() as any
  return useSelector((state: any) => {
    const walletAccount = selectors?.walletAccounts?.active?.(state)
    const balances = selectors?.balances?.getBalances?.(state)?.({ assetName, walletAccount })
    return balances?.stakeable ?? balances?.spendable ?? balances?.balance
  })
}

/** An asset's stake page: the stake form over the portfolio's balance, staking through the chain's flow. */
export function AssetStakePage({ assetName }: { assetName: string }) {
  const form = useStakeForm(assetName)
  const { stakeFlows } = useFrame()
  const balance = useStakeableBalance(assetName)
  const asset = useSelector((state: any) => state.assets?.data?.[assetName])
  const flow =
    stakeFlows &&
    (
      {
        tezos: () => stakeFlows.tezosStaking({ start: true, asset }),
        cardano: () => stakeFlows.cardanoStaking({ start: true, asset }),
      } as Record<string, () => unknown>
    )[assetName]
  return (
    <EarnPageFrame assetName={assetName}>
      <StakeForm
        {...form}
        assetName={assetName}
        balance={balance}
        fee={asset?.currency?.ZERO}
        disabled={!flow}
        handleStake={() => void flow?.()}
        AutoRestakeToggleComponent={() => <AutoRestakeToggle asset={asset} />}
      />
    </EarnPageFrame>
  )
}
