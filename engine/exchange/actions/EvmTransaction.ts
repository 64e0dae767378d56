/*
 * Models one prepared EVM step of a swap: an approve, a revoke or the swap itself. validate
 * compares the step with the confirmed swap and throws on a mismatch; for the swap step it goes on
 * to check the value carried and the balance changes of a simulation. execute and allowance only
 * send, without checking again, so validate has to come first. The errors raised by validation
 * carry the step's JSON form as providerOrder.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { ExchangeError, InvalidAmountError, InvalidFromTokenAddressError } from '../errors.ts'
import type { ServerAssetRecord } from '../strategies/strategySupport.ts'
import {
  ExchangeTransaction,
  type ExecuteContext,
  type Sender,
  type ValidateContext,
} from './ExchangeTransaction.ts'
import { allowedFromAmount, amountText, assertReceivesQuote, networkAddress } from './swapBounds.ts'

/** Tokens that refuse a new allowance over one that is not zero: their approval comes after a revoke. */
export const ZERO_ALLOWANCE_ASSETS = Object.freeze([
  'tetherusd',
  'bnt_ethereum_20e5a6cf',
  'snt_ethereum_181cbd8b',
  'decentraland',
  'dent_ethereum_6cf2defc',
  'ldo_ethereum_6d05833f',
  'enjincoin',
])
/**
 * Stands in when the server's record gives a gas limit of zero.
 */
export const APPROVAL_GAS_LIMIT = 60_000
/**
 * In milliseconds: five minutes.
 */
export const ALLOWANCE_TX_TIMEOUT = 300_000

export type EvmRecord = {
  action: string
  to: string
  data: string
  value?: string | number
  gasLimit: number
  /**
   * Its unit type is also the currency in which validate measures the value carried.
   */
  gasPrice: NumberUnit
  tipGasPrice?: NumberUnit
  chainId?: number
  [field: string]: unknown
}

type SimulatedChange = { asset?: { address?: string; symbol?: string }; balance: unknown }

/**
 * Anything but a string becomes the empty string, so two missing addresses compare as equal;
 * callers must test for presence themselves.
 */
const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '')
/**
 * Accepts a currency amount or a plain number or string, and gives the amount as text without its
 * unit.
 */
const textOf = (balance: unknown): string =>
  typeof (balance as NumberUnit)?.toDefaultString === 'function'
    ? (balance as NumberUnit).toDefaultString({ unit: false })
    : String(balance)

/**
 * Prefers the asset's own chainId, then the one in the section named after its network: with
 * network "n", asset.n.chainId. A value that is not a number counts as unknown.
 */
const chainIdOf = (asset: ServerAssetRecord): number | undefined => {
  const own = (asset as { chainId?: unknown }).chainId
  const inNetwork = asset.network
    ? (asset[asset.network] as { chainId?: unknown } | undefined)?.chainId
    : undefined
  const found = own ?? inNetwork
  return typeof found === 'number' ? found : undefined
}

/**
 * Settles with whichever comes first. A timeout does not cancel the underlying work; its later
 * result is ignored.
 */
const withTimeout = <T>(promise: Promise<T>, ms: number, message: string): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ExchangeError(message)), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })

/**
 * One EVM step the server prepared. Before it is signed it must be for the from asset's chain, approve only
 * the from token, carry no more value than the swap allows, and simulate as sending no more than confirmed.
 */
export class EvmTransaction extends ExchangeTransaction {
  readonly to: string
  readonly data: string
  readonly value?: string | number
  readonly gasLimit: number
  readonly gasPrice: NumberUnit
  readonly tipGasPrice?: NumberUnit
  readonly chainId?: number

  constructor(record: EvmRecord) {
    super({ type: 'evm', action: record.action })
    this.to = record.to
    this.data = record.data
    this.value = record.value
    this.gasLimit = record.gasLimit
    this.gasPrice = record.gasPrice
    this.tipGasPrice = record.tipGasPrice
    this.chainId = record.chainId
  }

  /**
   * Typed as never so that the compiler treats code after a call as unreachable, which lets
   * simulation be used after the catch below.
   */
  #refuse(message: string, fields: Record<string, unknown> = {}): never {
    throw new ExchangeError(message, { providerOrder: this.toJSON(), ...fields })
  }

  async validate(context: ValidateContext): Promise<void> {
    const { fromAsset } = context
    const expectedChainId = chainIdOf(fromAsset)
    if (this.chainId !== undefined && expectedChainId !== undefined && this.chainId !== expectedChainId) {
      this.#refuse('The transaction is for another chain', {
        expected: expectedChainId,
        actual: this.chainId,
      })
    }
    const contract = networkAddress(fromAsset, 'contractAddress')
    if (this.action === 'approve' || this.action === 'revoke') {
      // The test for a missing contract must stay: lower turns two absent addresses into equal
      // strings. A native coin has no contract, so it cannot have an approval step.
      if (!contract || lower(this.to) !== lower(contract)) {
        throw new InvalidFromTokenAddressError('The approval is for another token', {
          order: null,
          providerOrder: this.toJSON(),
          actual: this.to,
          expected: contract ?? '',
        })
      }
      return
    }
    // Only the three known actions get through; anything else is refused before amounts are looked
    // at.
    if (this.action !== 'swap') this.#refuse(`Unexpected swap step ${this.action}`)
    const feeCurrency = this.gasPrice.unitType
    // The record's value is in base units, and a missing one counts as zero.
    const value = feeCurrency.baseUnit(String(this.value ?? '0'))
    const allowed = allowedFromAmount(context)
    // For a native coin the value is the swapped amount itself, so the allowed amount is the
    // limit. A token moves through its contract, so the value may only cover the quoted exchange
    // fee, or nothing in a chained swap. With a fee of 0.01, a value of exactly 0.01 passes and
    // anything above it is refused.
    const valueLimit = contract
      ? context.isChained
        ? feeCurrency.ZERO
        : feeCurrency.defaultUnit(textOf(context.quote?.exchangeFeeData?.feeOpts?.fee ?? '0'))
      : feeCurrency.defaultUnit(amountText(allowed))
    if (value.gt(valueLimit)) {
      throw new InvalidAmountError('The swap carries more value than confirmed', {
        order: null,
        providerOrder: this.toJSON(),
        actual: amountText(value),
        expected: amountText(valueLimit),
      })
    }
    await this.#checkSimulation(context, contract, allowed)
  }

  async #checkSimulation(context: ValidateContext, contract: string | undefined, allowed: NumberUnit) {
    if (typeof context.simulateTx !== 'function') this.#refuse('expected simulateTx')
    // Earlier steps are simulated ahead of this one, since a token swap can fail in simulation
    // without the allowance its approval grants.
    const preview = (context.requiredPreviewTxs ?? []).filter((step) => step.isEvm())
    let simulation: {
      balanceChanges?: { willSend?: SimulatedChange[]; willReceive?: SimulatedChange[] }
      metadata?: { humanReadableError?: string }
    }
    try {
      simulation = await (context.simulateTx as Sender)({
        baseAssetName: context.fromAsset.network,
        txs: [...preview, this].map((step) => step.toJSON()),
        senderAddress: context.fromAddress,
      })
    } catch (error) {
      this.#refuse('The swap could not be simulated', { cause: error })
    }
    const problem = simulation?.metadata?.humanReadableError
    if (problem) this.#refuse(`The swap was refused: its simulation failed (${problem})`)
    const willSend = simulation?.balanceChanges?.willSend ?? []
    // Addresses are compared without regard to case, because the same EVM address may be written
    // with or without checksum capitals. A native coin is recognised by having no address.
    const isFromAsset = (entry: SimulatedChange) =>
      contract ? lower(entry.asset?.address) === lower(contract) : !entry.asset?.address
    const ofFromAsset = willSend.filter(isFromAsset)
    // Nothing but the amount leaves: the native coin a token swap carries is bounded by its value above.
    const other = willSend.find((entry) => !isFromAsset(entry) && entry.asset?.address)
    if (other)
      throw new InvalidFromTokenAddressError('The swap was refused: its simulation sends another token', {
        order: null,
        providerOrder: this.toJSON(),
        actual: String(other.asset?.address),
        expected: contract ?? '',
      })
    const currency = context.fromAsset.currency
    // Entries are summed before the comparison: two of 60 and 50 make 110 and are refused against
    // 100, though each alone would fit.
    const sent = ofFromAsset.reduce(
      (total, entry) => total.add(currency.defaultUnit(textOf(entry.balance))),
      currency.ZERO,
    )
    if (sent.gt(currency.defaultUnit(amountText(allowed)))) {
      throw new InvalidAmountError('The simulated swap sends more than confirmed', {
        order: null,
        providerOrder: this.toJSON(),
        actual: amountText(sent),
        expected: amountText(allowed),
      })
    }
    const { toAsset } = context
    // What arrives on another network does not show in this chain's simulation, so receipts are
    // compared with the quote only when both assets share a network.
    if (context.fromAsset.network !== undefined && context.fromAsset.network === toAsset.network) {
      const toContract = networkAddress(toAsset, 'contractAddress')
      const isToAsset = (entry: SimulatedChange) =>
        toContract ? lower(entry.asset?.address) === lower(toContract) : !entry.asset?.address
      assertReceivesQuote(context, simulation?.balanceChanges?.willReceive ?? [], isToAsset, this.toJSON())
    }
  }

  /**
   * fields is spread last, so a caller can override the step's own values, as allowance does with
   * gasLimit.
   */
  #send(createAndSendEvmTx: Sender, fromAsset: ServerAssetRecord, fields: Record<string, unknown>) {
    return createAndSendEvmTx({
      txInput: this.data,
      gasLimit: this.gasLimit,
      gasPrice: this.gasPrice,
      tipGasPrice: this.tipGasPrice,
      assetId: fromAsset.id,
      contractAddress: this.to,
      txValue: this.value,
      ...fields,
    })
  }

  async execute({ fromAsset, amount, fromAddress, createAndSendEvmTx }: ExecuteContext): Promise<string> {
    const sent = await this.#send(createAndSendEvmTx, fromAsset, { amount, fromAddress })
    return sent.txId
  }

  async allowance({
    fromAsset,
    createAndSendEvmTx,
  }: Pick<ExecuteContext, 'fromAsset' | 'createAndSendEvmTx'> & { toAddress?: string }): Promise<string> {
    // Uses || rather than ??, so a gas limit of 0 is replaced as well as a missing one.
    const sent = await withTimeout(
      this.#send(createAndSendEvmTx, fromAsset, { gasLimit: this.gasLimit || APPROVAL_GAS_LIMIT }),
      ALLOWANCE_TX_TIMEOUT,
      `The ${this.action} transaction was not sent in time`,
    )
    return sent.txId
  }

  /**
   * Serves both the simulation request and the error details, so a new field must be added here to
   * reach them.
   */
  toJSON() {
    return {
      type: this.type,
      action: this.action,
      to: this.to,
      data: this.data,
      value: this.value,
      gasLimit: this.gasLimit,
      gasPrice: this.gasPrice,
      tipGasPrice: this.tipGasPrice,
      chainId: this.chainId,
    }
  }
}
