/** One tab of an earn page's bar; `to` is a suffix of the asset's base path ("" for the base itself). */
export type EarnTab = { key: string; label: string; to: string }

/** What the bar of an asset reads of the active portfolio. */
export type EarnTabFacts = {
  ticker: string
  /** Full bar: the portfolio stakes, unstakes or can claim the asset. */
  active: boolean
  featureOn: boolean
  staked: boolean
  /** An unstake under way, or unstaked funds not yet claimed. */
  inProgress: boolean
  /** Solana: the unstaked balance is positive (its fourth tab reads "Withdraw"). */
  unstaked?: boolean
}

const tab = (key: string, label: string, to: string): EarnTab => ({ key, label, to })
const when = (on: boolean, item: EarnTab) => (on ? [item] : [])

type Family = 'one' | 'ticker-one' | 'solana' | 'claiming' | 'cosmos' | 'aptos'

/** The bar of an asset page by its family, the tabs in the order drawn. */
export function earnTabs(family: Family, facts: EarnTabFacts): EarnTab[] {
  const { ticker, active, featureOn, staked, inProgress } = facts
  const stake = (to = '/earn') => tab('earn', `Stake ${ticker}`, to)
  switch (family) {
    case 'one':
      return [stake('')]
    case 'ticker-one':
      return [tab('earn', `Stake ${ticker}`, '')]
    case 'solana':
      if (!active) return [stake()]
      return [
        tab('overview', 'Overview', ''),
        ...when(featureOn, stake()),
        tab('unstake', 'Unstake', '/unstake'),
        ...when(inProgress, tab('locked', facts.unstaked ? 'Withdraw' : 'In Progress', '/locked')),
      ]
    case 'claiming':
      if (!active) return when(featureOn, stake())
      return [
        tab('overview', 'Overview', ''),
        ...when(featureOn, stake()),
        ...when(featureOn || staked, tab('unstake', 'Unstake', '/unstake')),
        ...when(inProgress, tab('progress', 'In Progress', '/unstakeInProgress')),
      ]
    case 'aptos':
      if (!active) return when(featureOn, stake())
      return [
        tab('overview', 'Overview', '/overview'),
        ...when(featureOn, stake()),
        ...when(featureOn || staked, tab('unstake', 'Unstake', '/unstake')),
        ...when(inProgress, tab('progress', 'In Progress', '/unstakeInProgress')),
      ]
    case 'cosmos':
      if (!active) return [stake()]
      return [
        tab('overview', 'Overview', ''),
        ...when(featureOn, stake()),
        ...when(featureOn || staked, tab('unstake', 'Unstake', '/unstake')),
        tab('claim', 'Claim Reward', '/claim'),
        ...when(inProgress, tab('frozen', 'In Progress', '/frozen')),
      ]
  }
}

/** Which bar an asset page has; the dashboard, the history and other assets have none. */
export function earnTabFamily(assetName: string, cosmosLike: boolean): Family | undefined {
  if (assetName === 'cardano' || assetName === 'tezos') return 'one'
  if (cosmosLike) return 'cosmos'
  if (assetName === 'ethereum' || assetName === 'polygon') return 'claiming'
  if (assetName === 'solana') return 'solana'
  if (assetName === 'aptos') return 'aptos'
  if (assetName === 'algorand' || assetName === 'vechainthor') return 'ticker-one'
  return undefined
}
