import { useSelectors } from '../../atoms/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { polkadotSendable } from '../unspendable/unspendableEntries.ts'
import type { DrawerProps } from './advancedDrawers.ts'
import { LearnMoreLink } from './LearnMoreLink.tsx'

export const LOCKED_BALANCE_ARTICLE = 'https://support.ostrel.com/article/polkadot-locked-balance'

type Amount = { toDefaultString(options: { unit: boolean }): string } | undefined

export type PolkadotBalancesProps = {
  /** Absent while the account state is not loaded. */
  total: Amount
  locked: Amount
  available: Amount
  openExternal: (url: string) => unknown
}

const shown = (amount: Amount) => amount?.toDefaultString({ unit: true }) ?? '--.--'

/** What a Polkadot account holds, what its locks keep and what it can send. */
export function PolkadotBalances({ total, locked, available, openExternal }: PolkadotBalancesProps) {
  return (
    <div className="advanced-options polkadot-balances">
      <h3>Advanced Options</h3>
      <h4>Total Balance</h4>
      <p className="polkadot-balances__total">{shown(total)}</p>
      <h4>
        Locked Balance <LearnMoreLink article={LOCKED_BALANCE_ARTICLE} openExternal={openExternal} />
      </h4>
      <p className="polkadot-balances__locked">{shown(locked)}</p>
      <h4>Available Balance</h4>
      <p className="polkadot-balances__available">{shown(available)}</p>
    </div>
  )
}

/**
 * The Polkadot drawer over the store: the account state's amounts as the monitor last read them, so a node
 * answer that could not be read leaves the last known balance on screen. Available leaves out what the wallet
 * page's notice counts as held back.
 */
export function PolkadotBalancePane({
  coin,
  activeWalletAccount,
  openExternal,
}: DrawerProps & { coin: { currency: any; accountReserve?: any } }) {
  const selectors = useSelectors() as Record<string, any>
  const accountState = useSelector((state) =>
    selectors.accountStates?.getAccountStateSelector?.(coin.name, activeWalletAccount)?.(state),
  )
  const available = useSelector((state) =>
    selectors.balances?.createSpendable?.({ assetName: coin.name, walletAccount: activeWalletAccount })?.(
      state,
    ),
  )
  const loaded = accountState?.loaded === true
  const sendable = loaded ? polkadotSendable({ asset: coin, accountState, spendable: available }) : undefined
  return (
    <PolkadotBalances
      total={loaded ? accountState.balance : undefined}
      locked={loaded ? accountState.frozenBalance : undefined}
      available={sendable}
      openExternal={openExternal}
    />
  )
}
