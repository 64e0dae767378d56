import type { NumberUnit } from '#models/currency/index.ts'
import { BUMP_ENABLED_TOOLTIP, BumpType, connectDeviceTooltip, NO_BUMP_MESSAGE } from './accelerationRules.ts'

export type BumpCapability = { bumpType: number; bumpFee?: NumberUnit; errorMessage: string | null }
export type BumpButtonStatus = { disabled: boolean; tooltipText: string }

type Tx = { txId: string; coinName: string; [member: string]: unknown }
type Asset = { name: string; baseAsset?: Asset; assetType?: string; api?: Record<string, any> }
type Source = { assetName: string; walletAccount: string }

export type BumpSelectorInputs = {
  allAssets: (state: any) => Record<string, Asset>
  activeWalletAccount: (state: any) => string
  txLog: (state: any, source: Source) => unknown
  accountState: (state: any, source: Source) => unknown
  feeData: (state: any, assetName: string) => unknown
  /** The EVM family's rule for the state, when the window has one. */
  evmRule?: (state: any) => (tx: Tx) => BumpCapability
  isEvmAsset: (asset: Asset) => boolean
  walletAccount: (state: any, name: string) => { source?: string } | undefined
  /** A software portfolio, or a hardware one whose device is attached, ready and paired. */
  isDeviceReady: (state: any, walletAccount: string) => boolean
}

const refuse = (): BumpCapability => ({ bumpType: BumpType.NONE, errorMessage: NO_BUMP_MESSAGE })

/**
 * Whether a transaction of the active portfolio can be sped up, and the state of the button that does it.
 * A Bitcoin-family answer is kept per transaction object for as long as the log, account state and fee data
 * it was computed from stay the same.
 */
export function createBumpSelectors(inputs: BumpSelectorInputs) {
  const answers = new WeakMap<Tx, { from: unknown[]; answer: BumpCapability }>()
  // One function per state, so that a screen holding it redraws only when the state changes.
  const perState = new WeakMap<object, (tx: Tx) => BumpCapability>()
  const bumpTxSelector = (state: any) => {
    const kept = perState.get(state)
    if (kept) return kept
    const made = bumpOf(state)
    perState.set(state, made)
    return made
  }
  const bumpOf =
    (state: any) =>
    (tx: Tx): BumpCapability => {
      const asset = inputs.allAssets(state)[tx.coinName]
      if (!asset) return refuse()
      const baseAsset = asset.baseAsset ?? asset
      const canBumpTx = baseAsset.api?.canBumpTx
      if (typeof canBumpTx === 'function') {
        const walletAccount = inputs.activeWalletAccount(state)
        const txSet = inputs.txLog(state, { assetName: asset.name, walletAccount })
        const accountState = inputs.accountState(state, { assetName: baseAsset.name, walletAccount })
        const feeData = inputs.feeData(state, baseAsset.name)
        const from = [txSet, accountState, feeData]
        const kept = answers.get(tx)
        if (kept?.from.every((value, index) => value === from[index])) return kept.answer
        const answer = canBumpTx({ asset, tx, txSet, accountState, feeData }) as BumpCapability
        answers.set(tx, { from, answer })
        return answer
      }
      if (inputs.isEvmAsset(asset) && inputs.evmRule) return inputs.evmRule(state)(tx)
      return refuse()
    }

  const statuses = new Map<string, BumpButtonStatus>()
  const ENABLED: BumpButtonStatus = Object.freeze({ disabled: false, tooltipText: BUMP_ENABLED_TOOLTIP })
  const bumpButtonStatusSelector = (state: any): BumpButtonStatus => {
    const walletAccount = inputs.activeWalletAccount(state)
    if (inputs.isDeviceReady(state, walletAccount)) return ENABLED
    const source = inputs.walletAccount(state, walletAccount)?.source ?? 'device'
    let status = statuses.get(source)
    if (!status) {
      status = Object.freeze({ disabled: true, tooltipText: connectDeviceTooltip(source) })
      statuses.set(source, status)
    }
    return status
  }

  return { bumpTxSelector, bumpButtonStatusSelector }
}

/** The EVM rule's balance check: what the portfolio holds, less what is still incoming, covers the bump fee. */
export const hasBalanceForBump =
  ({
    balance,
    unconfirmedIncoming,
  }: {
    balance: (walletAccount: string, assetName: string) => NumberUnit | undefined
    unconfirmedIncoming: (walletAccount: string, assetName: string) => NumberUnit | undefined
  }) =>
  (walletAccount: string, assetName: string, bumpFee: NumberUnit): boolean => {
    const held = balance(walletAccount, assetName)
    if (!held) return false
    const incoming = unconfirmedIncoming(walletAccount, assetName)
    return (incoming ? held.sub(incoming) : held).gte(bumpFee)
  }
