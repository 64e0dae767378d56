/*
 * Provides console tools that total an asset's transaction history and, for Cosmos-like assets,
 * read or change staking settings. The history tools add up the active portfolio's log, starting
 * from the currency's zero. The tools that sign check their arguments first and then share one
 * helper, which asks for the password, prepares and sends the transaction, and reports the outcome
 * in a dialog. Bad arguments reject with the module's own error class, whereas a failed send ends
 * in a warning dialog.
 */
import { defineDoc } from '#engine/logger/index.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'

type Amount = {
  add(other: Amount): Amount
  sub(other: Amount): Amount
  toDefaultString(options: { unit: true }): string
}
/**
 * The fee is added to the coin amount as it stands, so a fee that was paid has to be stored as a
 * negative amount. The delegator fee is a positive figure in base units and is subtracted instead.
 */
type LoggedTx = { coinAmount: Amount; feeAmount?: Amount; data?: { delegatorFee?: string | number } }

export type ChainToolAsset = {
  name: string
  ticker?: string
  displayTicker?: string
  assetType?: string
  currency: {
    ZERO: Amount
    /**
     * The two parsers read different scales. With six decimals, baseUnit('1500000') and
     * defaultUnit('1.5') are the same amount.
     */
    baseUnit(value: string): Amount
    defaultUnit(value: string): Amount & { toBaseString(): string }
  }
  staking?: { getWithdrawAddress(args: { address: string }): Promise<unknown> }
  transactionApi?: { prepareTx(args: Record<string, unknown>): Promise<unknown> | unknown }
  sendTransaction?(
    args: Record<string, unknown>,
  ): Promise<{ canceled?: boolean; error?: unknown } | undefined>
}

export type ChainToolsDeps = {
  asset(name: string): ChainToolAsset | undefined
  activeWalletAccount(): string
  txLog(assetName: string, walletAccount: string): Promise<Iterable<LoggedTx>> | Iterable<LoggedTx>
  address(assetName: string, walletAccount: string): Promise<string> | string
  publicKey(assetName: string, walletAccount: string): Promise<unknown>
  assetClientInterface: unknown
  openModal(options: ModalOptions): Promise<ModalResult>
  /** The console's one password before a tool that signs. */
  requirePassword(): Promise<boolean>
  log(...lines: unknown[]): void
}

/**
 * Marks a refusal caused by the caller's input, as opposed to a failure while talking to the
 * chain.
 */
export class ChainToolAssertionError extends Error {
  override name = 'ChainToolAssertionError'
}

const COSMOS_LIKE = 'COSMOS_LIKE'

/** The Cosmos-family and VeChain console tools, each with the usage text its `doc` prints. */
export function createChainDebugTools(deps: ChainToolsDeps) {
  // Resolves a name typed at the console and throws if it is unknown or belongs to another family.
  // Each Cosmos tool calls this first, so nothing is asked or signed for the wrong kind of asset.
  const cosmosAsset = (assetName: unknown) => {
    const name = String(assetName)
    const asset = deps.asset(name)
    if (!asset) throw new ChainToolAssertionError(`Invalid asset name ${name}`)
    if (asset.assetType !== COSMOS_LIKE)
      throw new ChainToolAssertionError(`${name} is not a COSMOS_LIKE asset`)
    return asset
  }
  // Folds the active portfolio's log into one amount, with the callback deciding what each
  // transaction contributes. A missing or empty log gives zero.
  const sum = async (asset: ChainToolAsset, each: (tx: LoggedTx) => Amount) => {
    let total = asset.currency.ZERO
    for (const tx of (await deps.txLog(asset.name, deps.activeWalletAccount())) ?? [])
      total = total.add(each(tx))
    return total
  }
  const send = async (
    asset: ChainToolAsset,
    prepare: Record<string, unknown>,
    failure: { title: string },
    successText: string,
  ) => {
    // A refused password ends the call quietly: nothing is prepared and no dialog appears.
    if (!(await deps.requirePassword())) return
    const walletAccount = deps.activeWalletAccount()
    const fromAddress = await deps.address(asset.name, walletAccount)
    const publicKey = await deps.publicKey(asset.name, walletAccount)
    // The sender's address and key are spread after the caller's fields, so those fields cannot
    // replace them. Preparation sits outside the try below, so an error here rejects to the
    // console caller instead of opening the warning dialog.
    const txData = await asset.transactionApi?.prepareTx({ ...prepare, fromAddress, publicKey })
    const unsignedTx = { txData, txMeta: { assetName: asset.name, walletAccount } }
    let answer: { canceled?: boolean; error?: unknown } | undefined
    try {
      answer = await asset.sendTransaction?.({
        asset,
        unsignedTx,
        assetClientInterface: deps.assetClientInterface,
        walletAccount,
      })
    } catch (error) {
      // Gives a thrown error the same shape as a returned one, so the single check below covers
      // both.
      answer = { error }
    }
    // No answer at all also counts as failure, which includes an asset that has no
    // sendTransaction. The success dialog therefore needs an answer that is neither canceled nor
    // an error.
    if (!answer || answer.canceled || answer.error) {
      await deps.openModal({
        title: failure.title,
        text: 'Please try again in a few minutes.',
        type: 'warning',
        cancel: true,
        success: 'Continue',
      })
      return
    }
    await deps.openModal({ title: 'Success!', text: successText, type: 'success' })
  }

  const cosmosTools = {
    history: defineDoc(async (assetName = 'cosmos') => {
      const asset = cosmosAsset(assetName)
      // Adding works as a deduction because fees are negative: an amount of -2 with a fee of -0.01
      // lowers the total by 2.01.
      const total = await sum(asset, (tx) => (tx.feeAmount ? tx.coinAmount.add(tx.feeAmount) : tx.coinAmount))
      deps.log(
        `${asset.displayTicker ?? asset.ticker} history balance: ${total.toDefaultString({ unit: true })}\nThis includes the liquid balance, staked and unbonding amounts,\nbut does not include fees for failed transactions.`,
      )
    }, 'Show full account history.\nUsage: history()'),
    getWithdrawAddress: defineDoc(async (assetName = 'cosmos') => {
      const asset = cosmosAsset(assetName)
      // The query is made for the portfolio's own address; the result is the address its rewards
      // go to, which may differ.
      const address = await deps.address(asset.name, deps.activeWalletAccount())
      deps.log('Withdraw address', await asset.staking?.getWithdrawAddress({ address }))
    }, 'Show account reward withdrawal address.\nUsage: getWithdrawAddress()'),
    setWithdrawAddress: defineDoc(
      async ({
        withdrawAddress,
        assetName = 'cosmos',
      }: {
        withdrawAddress?: string
        assetName?: string
      } = {}) => {
        const asset = cosmosAsset(assetName)
        if (!withdrawAddress) throw new ChainToolAssertionError('Withdraw address required')
        // The destination is shown before anything is signed.
        const confirmed = await deps.openModal({
          title: 'Change Withdraw Address?',
          text: `Your future rewards will be deposited to ${withdrawAddress}.`,
          type: 'warning',
          cancel: true,
          success: 'Continue',
        })
        // Dismissing the dialog stops here, before the password is requested.
        if (!confirmed.success) return
        await send(
          asset,
          { type: 'withdraw', withdrawAddress },
          { title: 'Unable to Modify Withdraw Address' },
          'Your future rewards will be deposited to the provided address.',
        )
      },
      "Set account reward withdrawal address.\nUsage: setWithdrawAddress({ withdrawAddress: 'cosmos1...' })",
    ),
    redelegate: defineDoc(
      async ({
        validator,
        newValidator,
        amount,
        assetName = 'cosmos',
      }: {
        validator?: string
        newValidator?: string
        amount?: string | number
        assetName?: string
      } = {}) => {
        const asset = cosmosAsset(assetName)
        // The amount is compared with undefined and the empty string rather than tested for
        // truthiness, so a numeric 0 is not reported as missing.
        if (!validator || !newValidator || amount === undefined || amount === '')
          throw new ChainToolAssertionError('Validator address, new validator address and amount required')
        // The amount is typed in display units but sent as a base-unit string: 12.345 ATOM, at six
        // decimals, becomes '12345000'.
        await send(
          asset,
          {
            type: 'redelegate',
            validatorAddress: validator,
            newValidatorAddress: newValidator,
            amount: asset.currency.defaultUnit(String(amount)).toBaseString(),
          },
          { title: 'Unable to Restake' },
          'You have restaked your funds to the new validator.',
        )
      },
      "Redelegate ATOM/OSMO/KAVA from one validator to a new validator.\nUsage: redelegate({ validator: 'cosmosvaloper1...', newValidator: 'cosmosvaloper1...', amount=12.345 })\nvalidator: The current validator address (mandatory)\nnewValidator: The new validator address (mandatory)\namount: The amount to redelegate from the current validator (mandatory)",
    ),
  }

  const vechainTools = {
    historyBalance: defineDoc(async ({ assetName = 'vechainthor' }: { assetName?: string } = {}) => {
      const asset = deps.asset(assetName)
      if (!asset) throw new ChainToolAssertionError(`Invalid asset name ${assetName}`)
      // The delegator fee is taken off where one is recorded. With 18 decimals, a fee of
      // '1000000000000000000' turns an amount of 5 into 4. The feeAmount field plays no part in
      // this total.
      const total = await sum(asset, (tx) =>
        tx.data?.delegatorFee === undefined
          ? tx.coinAmount
          : tx.coinAmount.sub(asset.currency.baseUnit(String(tx.data.delegatorFee))),
      )
      deps.log(`Balance for ${asset.name}: ${total.toDefaultString({ unit: true })}`)
    }, "Show account balance based on tx log\nUsage: historyBalance({ assetName: 'vethor' })\nassetName: The VeChain asset name (default: vechainthor)"),
  }

  return { cosmosTools, vechainTools }
}
