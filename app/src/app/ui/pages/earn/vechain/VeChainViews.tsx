/*
 * Draws the earn page of an asset that yields rewards without a staking step: a pair of logos, a
 * short explanation and a row of figures inside the shared page frame. One balance read from the
 * store drives both the empty-balance prompts and the overview row, while a separate selector
 * decides how the logos are drawn.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { EarnPageFrame } from '../rewards-dashboard/EarnPageFrame.tsx'
import { articleLink } from '../staking-utils/stakingUtils.ts'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'
import { BuyOrSwapButton, EmptyBalanceNote } from '../widgets/BalanceNotes.tsx'
import { EarnPairLogo } from '../widgets/EarnLogos.tsx'
import { EarnOverviewRow } from '../widgets/EarnOverviewRows.tsx'

export const VECHAIN_ARTICLE_PATH = '/support/en/articles/8598652-staking-vechain-vet-and-vethor-vtho-faqs'
const getVeChainArticle = articleLink(VECHAIN_ARTICLE_PATH)
/**
 * The const assertion keeps this a two-element tuple, which EarnPairLogo requires; a plain string
 * array would not type-check there.
 */
const PAIR = ['vechainthor', 'vethor'] as const

/** VeChain earns VeThor by being held: nothing to stake, the page explains it and shows the figures. */
export function VeChainEarnView() {
  const earn = useEarnSelectors()
  const balance = useSelector(useEarnPageSelectors().stakeableBalanceSelector('vechainthor')) as
    | NumberUnit
    | undefined
  // Comparing with true turns an undefined result into false, so the logos stay plain until the
  // selector really says yes.
  const holds = useSelector(earn.vechainHasBalanceSelector) === true
  // A missing balance counts as empty, so the prompts also show before one is known, while the
  // overview row prints its unknown text for it.
  const zero = !balance || balance.isZero || balance.isNegative
  return (
    <EarnPageFrame assetName="vechainthor" learnMore={getVeChainArticle('gas')}>
      <div className="vechain-earn">
        <EarnPairLogo assetNames={PAIR} isActive={holds} />
        <h1 className="vechain-earn__title">Earn VeThor Tokens</h1>
        <p className="vechain-earn__text">
          {'Earn VTHO tokens based on the amount of VET you hold. '}
          <br />
          {' Earnings are automatically sent to your wallet.'}
        </p>
        {zero && (
          <>
            <EmptyBalanceNote assetName="vechainthor" />
            <BuyOrSwapButton assetName="vechainthor" />
          </>
        )}
        <EarnOverviewRow assetName="vechainthor" balance={balance} />
      </div>
    </EarnPageFrame>
  )
}
