/*
 * Builds, signs and broadcasts the transaction that lets an Algorand account hold a token, then
 * polls the node until it is seen. Everything outside comes in through the dependencies, including
 * clock and sleep, so the flow holds no state of its own. The unlock must come before signing, and
 * the log entry is written before the polling starts. An unloaded account or a cancelled unlock
 * ends with undefined, while a failure is logged and rethrown.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { ModalOptions } from '../../modals/types.ts'

/**
 * Both sides together span 1000 rounds, the longest validity range Algorand accepts. A last round
 * of 10,000 gives 9,500 to 10,500.
 */
export const OPT_IN_ROUND_WINDOW = 500
export const CONFIRMATION_CHECKS = 16
export const CONFIRMATION_INTERVAL_MS = 15_000
export const TIMED_OUT_MESSAGE = 'Timed out waiting for TX confirmation'

type Token = {
  name: string
  assetIndex?: unknown
  displayTicker: string
  currency: any
  feeAsset?: { name: string }
}

export type AlgorandOptInDeps = {
  accountLoaded: () => boolean
  ownAddress: () => Promise<string>
  balance: () => NumberUnit | undefined
  fee: NumberUnit
  requestUnlock: () => Promise<{ status: string }>
  algorandApi: {
    getSuggestedParams(): Promise<{ lastRound: number; genesishashb64: string }>
    broadcastTransaction(rawTx: Uint8Array | string): Promise<string>
    getTransactionById(txId: string, address: string): Promise<boolean>
  }
  createUnsignedTx: (args: Record<string, unknown>) => unknown
  signTransaction: (unsignedTx: unknown) => Promise<{ rawTx: Uint8Array | string }>
  updateTxs: (tx: Record<string, unknown>) => unknown
  openModal: (options: ModalOptions) => Promise<unknown>
  sleep: (ms: number) => Promise<void>
  now: () => Date
  logger?: Pick<Console, 'error'>
}

/** Waits for a transaction to be seen: a check every 15 s, 16 in all, then the time-out error. */
export async function waitForAlgorandTx(deps: AlgorandOptInDeps, txId: string, address: string) {
  for (let check = 0; check < CONFIRMATION_CHECKS; check++) {
    // Sleeping first means no query is made right after the broadcast, and the time-out falls
    // after 16 × 15 s = 4 minutes plus the queries. A query that rejects ends the wait at once.
    await deps.sleep(CONFIRMATION_INTERVAL_MS)
    if (await deps.algorandApi.getTransactionById(txId, address)) return
  }
  throw new Error(TIMED_OUT_MESSAGE)
}

/**
 * Opts the portfolio into an Algorand token: a zero transfer of the token to itself, valid 500 rounds either
 * side of the last one, kept in the token's log at once and waited for. Errors go to the caller.
 */
export async function algorandOptInFlow(
  {
    asset,
    walletAccount,
    onRequestClose,
  }: { asset: Token; walletAccount: string; onRequestClose?: (done: boolean) => unknown },
  deps: AlgorandOptInDeps,
) {
  try {
    // Testing the type rather than truthiness lets an index of 0 through.
    if (typeof asset.assetIndex !== 'number') throw new Error('ALGO: assetIndex missing')
    if (!deps.accountLoaded()) return undefined
    if ((await deps.requestUnlock()).status === 'cancel') return undefined
    const address = await deps.ownAddress()
    const params = await deps.algorandApi.getSuggestedParams()
    const unsignedTx = deps.createUnsignedTx({
      asset,
      from: address,
      to: address,
      amount: asset.currency.ZERO,
      fee: deps.fee,
      firstRound: params.lastRound - OPT_IN_ROUND_WINDOW,
      lastRound: params.lastRound + OPT_IN_ROUND_WINDOW,
      genesisHash: params.genesishashb64,
      assetIndex: asset.assetIndex,
    })
    const { rawTx } = await deps.signTransaction(unsignedTx)
    const held = deps.balance()
    // An unknown balance counts as too little, while one equal to the fee passes. The check stands
    // before the broadcast, so nothing has been sent when it throws.
    if (!held || held.lt(deps.fee))
      throw new Error("You don't have enough ALGO to opt-in for receiving this token")
    const txId = await deps.algorandApi.broadcastTransaction(rawTx)
    deps.updateTxs({
      txId,
      coinAmount: asset.currency.ZERO,
      coinName: asset.name,
      feeAmount: deps.fee,
      feeCoinName: asset.feeAsset?.name ?? 'algorand',
      to: address,
      selfSend: true,
      confirmations: 0,
      date: deps.now(),
      data: { reward: false, rewardAmount: '0', isTokenOptIn: true },
      currencies: { [asset.name]: asset.currency, [asset.feeAsset?.name ?? 'algorand']: deps.fee.unitType },
      walletAccount,
    })
    const waiting = waitForAlgorandTx(deps, txId, address)
    // This reports that the transaction was sent, not confirmed: the wait may still time out
    // afterwards.
    onRequestClose?.(true)
    const ticker = asset.displayTicker
    // Not awaited, because the dialog and the flow follow the same promise.
    void deps.openModal({
      title: 'Opt-in In Progress',
      text: `Please wait while Ostrel opts-in for Algorand's ${ticker}.`,
      type: 'progress',
      progress: true,
      success: false,
      showX: false,
      promise: waiting,
    })
    await waiting
    await deps.openModal({
      title: `${ticker} Enabled`,
      text: `You can now receive Algorand's ${ticker} to your wallet.`,
      type: 'success',
      success: 'Continue',
    })
    return txId
  } catch (error) {
    ;(deps.logger ?? console).error('algorand opt-in failed', error)
    throw error
  }
}
