/*
 * Combines Solana's staking info with its transaction log into dated lists of stake accounts. The
 * info supplies each account's state and the log supplies the transaction that dates it, matched
 * by address. One list builder serves the activating, deactivating and inactive states, and the
 * offer row adds balances and remote configuration.
 */
import { createSelector } from 'reselect'
import { type Asset, perKey, type TxLike } from '../stakingInputs.ts'
import {
  type ChainStakingState,
  EMPTY,
  EMPTY_LIST,
  field,
  isPositive,
  type StakingStateBase,
} from './stakingStateBase.ts'

type StakeAccountEntry = { date: Date; address: string; amount: any; canWithdraw?: boolean }

/** Solana stakes through stake accounts: the staking info projects them, the log dates them. */
export function solanaStakingState({
  inputs,
  logger,
  assetOf,
  settled,
  stakeFeatureOnSelector,
}: StakingStateBase) {
  const solanaStakingInfoOf = (walletAccount?: string) =>
    createSelector([inputs.accountState('solana', walletAccount), assetOf('solana')], (state, asset) => {
      // The asset's own projection, when present, gets the whole state with `stakingInfo` filled
      // in, so it never meets a missing one; without it the raw info is used.
      const project = asset?.api?.staking?.getStakingInfo
      const info = state?.stakingInfo ?? EMPTY
      return project ? project({ ...state, stakingInfo: info }) : info
    })
  const createStakingInfoSelector = perKey((walletAccount) => solanaStakingInfoOf(walletAccount))
  const solanaStakingInfoSelector = solanaStakingInfoOf()
  const solanaAccounts = field<Record<string, any>>(solanaStakingInfoSelector, 'accounts')

  const solanaTxLog = inputs.txLog('solana')
  const stakeAccountList = (
    state: string,
    isMatchingTx: ((tx: TxLike) => boolean) | undefined,
    missing: string,
    entry: (tx: TxLike, address: string, account: any, asset: Asset | undefined) => StakeAccountEntry,
  ) =>
    createSelector([solanaAccounts, solanaTxLog, assetOf('solana')], (accounts, txLog, asset) => {
      const addresses = Object.keys(accounts ?? {}).filter((address) => accounts?.[address]?.state === state)
      // Returning the shared frozen list keeps the result's identity stable while no account has
      // this state.
      if (addresses.length === 0) return EMPTY_LIST as unknown as StakeAccountEntry[]
      const txs = [...(txLog ?? [])]
      const found: StakeAccountEntry[] = []
      for (const address of addresses) {
        // The first matching transaction in log order dates the account. Without a matcher nothing
        // matches, so each address is logged and left out of the list.
        const tx = txs.find(
          (candidate) =>
            (isMatchingTx?.(candidate) ?? false) &&
            (candidate.data?.staking?.stakeAddresses ?? []).includes(address),
        )
        if (!tx) logger.error(missing, address)
        else found.push(entry(tx, address, accounts?.[address], asset))
      }
      // Array sort is stable: accounts of one date keep the map's order.
      return found.sort((a, b) => a.date.getTime() - b.date.getTime())
    })
  // The amount comes from the account's lamports, not from the transaction, which may name several
  // stake addresses. Missing lamports count as 0, and a missing asset leaves the amount undefined.
  const unstakeEntry = (tx: TxLike, address: string, account: any, asset: Asset | undefined) => ({
    date: tx.date,
    address,
    amount: asset?.currency.baseUnit(account?.lamports ?? 0),
    canWithdraw: account?.canWithdraw,
  })
  // Here the amount is the transaction's own `coinAmount`, so two accounts dated by one
  // transaction would both show its full amount.
  const activatingAccountsSelector = stakeAccountList(
    'activating',
    inputs.isSolanaStakedTx,
    'cant find stake transaction for account: ',
    (tx, address) => ({ date: tx.date, address, amount: tx.coinAmount }),
  )
  // `oldestStakingAccountTimeSelector` relies on the ascending sort: the first activating entry is
  // the oldest, and an empty list gives null.
  const selectors = {
    solanaStakingInfoSelector,
    solanaUnclaimedUndelegatedBalanceSelector: field(solanaStakingInfoSelector, 'withdrawable'),
    solanaIsDelegatingSelector: field(solanaStakingInfoSelector, 'isDelegating'),
    getSolanaStakingInfoSelector: (walletAccount: string) => createStakingInfoSelector(walletAccount),
    createStakingInfoSelector,
    solanaHasStakeAccountsSelector: createSelector([solanaAccounts], (accounts) =>
      Object.values(accounts ?? {}).some((a) =>
        ['active', 'activating', 'inactive', 'deactivating'].includes(a?.state),
      ),
    ),
    activatingAccountsSelector,
    sortedUnstakingAccountsSelector: stakeAccountList(
      'deactivating',
      inputs.isSolanaUnstakedTx,
      'cant find unstake transaction for account: ',
      unstakeEntry,
    ),
    sortedWithdrawableAccountsSelector: stakeAccountList(
      'inactive',
      inputs.isSolanaUnstakedTx,
      'cant find unstake transaction for account: ',
      unstakeEntry,
    ),
    oldestStakingAccountTimeSelector: createSelector(
      [activatingAccountsSelector],
      (list) => list[0]?.date ?? null,
    ),
  }
  return {
    selectors,
    isStaking: () => selectors.solanaIsDelegatingSelector,
    // The remote entry gates everything, including existing stakes: a positive staked balance with
    // `enabled` false is not offered. Once enabled, any positive balance of the three outweighs a
    // switch that is off.
    offered: () =>
      createSelector(
        [
          settled('solana'),
          inputs.remoteConfig('assets.solana.staking.enabled'),
          inputs.balance('staked', 'solana'),
          inputs.balance('staking', 'solana'),
          stakeFeatureOnSelector.solana,
          inputs.balance('unstaked', 'solana'),
        ],
        (l, enabled, staked, staking, on, unstaked) =>
          l && Boolean(enabled) && (isPositive(staked) || isPositive(staking) || on || isPositive(unstaked)),
      ),
  } satisfies ChainStakingState<typeof selectors>
}
