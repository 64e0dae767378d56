/*
 * Turns the freeze, unfreeze and withdraw choices into requests handed to an injected sender. Each
 * action builds a question, a success text and a list of requests, and passes them to one shared
 * runner that confirms, unlocks, sends and reports. Confirmation, unlock, sending and messages all
 * come in as dependencies, so this code holds no state and touches no interface itself. The
 * returned promise resolves to true after the sends succeed and to false after a refusal or a
 * failed send.
 */
import type { NumberUnit } from '#models/currency/index.ts'

export type FreezeTxAction = 'freeze' | 'unfreeze' | 'withdraw' | 'unfreezeV1'
export type SendFreezeTx = (request: {
  action: FreezeTxAction
  asset: unknown
  walletAccount: string
  /** The portfolio's own TRON address: the resources are always for itself. */
  toAddress: string
  amount?: NumberUnit
  /**
   * Left out for a withdrawal, which is not tied to one resource.
   */
  resource?: 'BANDWIDTH' | 'ENERGY'
}) => Promise<{ txId?: string } | unknown>

export type TronFreezeActionsDeps = {
  sendFreezeTx: SendFreezeTx
  /** The confirmation of what will be signed; false ends the action with nothing sent. */
  confirm: (text: string) => Promise<boolean>
  /**
   * Any status other than 'success' ends the action before a send.
   */
  requestUnlock: () => Promise<{ status: 'success' | 'cancel' }>
  tell: (outcome: { success: boolean; text: string }) => unknown
}

type Target = {
  asset: { displayTicker?: string; ticker?: string } & Record<string, unknown>
  walletAccount: string
  address: string
}

const tickerOf = (asset: Target['asset']) => asset.displayTicker ?? asset.ticker ?? 'TRX'
/**
 * Includes the unit, as in "120 TRX"; a missing amount becomes an empty string.
 */
const amountText = (amount: NumberUnit | undefined) => amount?.toDefaultString({ unit: true }) ?? ''

/** The four freeze actions: each asks, then the password, then signs, and tells how it went. */
export function createTronFreezeActions(deps: TronFreezeActionsDeps) {
  // Order matters: the user sees the question before being asked to unlock, and nothing is sent
  // until both have passed. A refusal returns false silently, while a failed send returns false
  // and is told.
  const run = async (question: string, done: string, sends: Parameters<SendFreezeTx>[0][]) => {
    if (!(await deps.confirm(question))) return false
    if ((await deps.requestUnlock()).status !== 'success') return false
    try {
      // Awaited one by one, so a request starts after the previous one has resolved, and a
      // rejection skips those that follow.
      for (const request of sends) await deps.sendFreezeTx(request)
    } catch (error) {
      // Values thrown that are not Error objects are converted with String, so the message has
      // text either way.
      deps.tell({
        success: false,
        text: `The transaction failed: ${error instanceof Error ? error.message : String(error)}`,
      })
      return false
    }
    deps.tell({ success: true, text: done })
    return true
  }
  return {
    freezeBalance: (
      amount: NumberUnit,
      { resource, asset, address, walletAccount }: Target & { resource: 'BANDWIDTH' | 'ENERGY' },
    ) =>
      run(
        `Freeze ${amountText(amount)} for ${resource.toLowerCase()}?`,
        `${amountText(amount)} frozen for ${resource.toLowerCase()}.`,
        [{ action: 'freeze', amount, resource, asset, walletAccount, toAddress: address }],
      ),
    unfreezeBalance: (
      amount: NumberUnit,
      { resource, asset, address, walletAccount }: Target & { resource: 'BANDWIDTH' | 'ENERGY' },
    ) =>
      run(
        `Unfreeze ${amountText(amount)} frozen for ${resource.toLowerCase()}? It takes 14 days.`,
        `Unfreezing ${amountText(amount)}: ready to be withdrawn in 14 days.`,
        [{ action: 'unfreeze', amount, resource, asset, walletAccount, toAddress: address }],
      ),
    withdrawExpireUnfreezeBalance: ({
      amount,
      asset,
      walletAccount,
      address,
    }: Target & { amount: NumberUnit }) =>
      run(`Withdraw ${amountText(amount)}?`, `${amountText(amount)} withdrawn to your wallet.`, [
        { action: 'withdraw', amount, asset, walletAccount, toAddress: address },
      ]),
    unfreezeBalanceV1: ({
      asset,
      walletAccount,
      address,
      frozenV1EnergyBalance,
      frozenV1BandwidthBalance,
      frozenV1Balance,
    }: Target & {
      frozenV1EnergyBalance: NumberUnit
      frozenV1BandwidthBalance: NumberUnit
      /**
       * Used for the wording alone; the requests take their amounts from the two balances per
       * resource. With 0 for bandwidth and 4 for energy, one ENERGY request for 4 is sent.
       */
      frozenV1Balance: NumberUnit
    }) =>
      run(
        `Unfreeze ${amountText(frozenV1Balance)} frozen with ${tickerOf(asset)} freezing 1.0?`,
        `${amountText(frozenV1Balance)} frozen with freezing 1.0 is unfreezing.`,
        // One transaction per resource that holds a 1.0 balance.
        (
          [
            ['BANDWIDTH', frozenV1BandwidthBalance],
            ['ENERGY', frozenV1EnergyBalance],
          ] as const
        )
          .filter(([, amount]) => !amount.isZero)
          .map(([resource, amount]) => ({
            action: 'unfreezeV1' as const,
            amount,
            resource,
            asset,
            walletAccount,
            toAddress: address,
          })),
      ),
  }
}

export type TronFreezeActions = ReturnType<typeof createTronFreezeActions>
