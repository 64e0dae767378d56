/*
 * Simulates a serialized swap, compares the balance changes it reports with what the user
 * confirmed, and later hands the same bytes to the signer. `validate` first bounds what leaves the
 * wallet, then which tokens leave, and for a same-network swap also what comes back; the first
 * broken bound throws. It also stores the SOL fee it found, which `execute` passes on, so
 * `validate` has to run first for the fee to be there. The bounds shared with other steps come
 * from `swapBounds.ts`.
 */
import { base64 } from '@scure/base'
import { type NumberUnit, UnitType } from '#models/currency/index.ts'
import { INDIRECT } from '../constants.ts'
import {
  ExchangeError,
  InvalidAmountError,
  InvalidFromTokenAddressError,
  InvalidToTokenAddressError,
  JupiterSimulationError,
} from '../errors.ts'
import { ExchangeTransaction, type ExecuteContext, type ValidateContext } from './ExchangeTransaction.ts'
import { allowedFromAmount, amountText, assertReceivesQuote, networkAddress } from './swapBounds.ts'

const { SOL_ADDRESS, WRAPPED_SOL_ADDRESS, NEW_TOKEN_ACCOUNT_FEE, UNKNOWN_FEES_BUFFER } = INDIRECT
/**
 * Counted in whole SOL, since it is fed to `defaultUnit`: room for two new token accounts plus a
 * buffer.
 */
const SOL_FEES_ALLOWANCE = 2 * NEW_TOKEN_ACCOUNT_FEE + UNKNOWN_FEES_BUFFER
const SOL = UnitType.create({ lamports: 0, SOL: 9 })
const SIMULATION_CALL_FAILED = 'Simulation API call failed.'

type BalanceChange = { asset?: { address?: string; symbol?: string }; balance: unknown }
type Simulation = {
  balanceChanges?: { willSend?: BalanceChange[]; willReceive?: BalanceChange[]; willPayFee?: BalanceChange[] }
  metadata?: { humanReadableError?: string }
}

/**
 * Simulated balances arrive either as a NumberUnit or as plain text or number; both end up as a
 * bare decimal string that `defaultUnit` can parse.
 */
const textOf = (balance: unknown): string =>
  typeof (balance as NumberUnit)?.toDefaultString === 'function'
    ? (balance as NumberUnit).toDefaultString({ unit: false })
    : String(balance)
const unitTypeOf = (balance: unknown) => (balance as NumberUnit)?.unitType

/** The server's serialized Solana swap, simulated and checked against the confirmed swap before it is signed. */
export class SolanaTransaction extends ExchangeTransaction {
  readonly data: string
  networkBroadcastFeeSol?: NumberUnit

  constructor(record: { action: string; data: string; [field: string]: unknown }) {
    super({ type: 'solana', action: record.action })
    this.data = record.data
  }

  async validate(context: ValidateContext): Promise<void> {
    const { simulateTx, fromAsset, toAsset, fromAddress } = context
    if (typeof simulateTx !== 'function') throw new ExchangeError('expected simulateTx')
    let simulation: Simulation
    try {
      simulation = await simulateTx({
        baseAssetName: 'solana',
        txs: [base64.decode(this.data)],
        senderAddress: fromAddress,
        origin: 'jupiter',
      })
    } catch (error) {
      throw new JupiterSimulationError(SIMULATION_CALL_FAILED, { cause: error })
    }
    const { willSend = [], willReceive = [], willPayFee = [] } = simulation?.balanceChanges ?? {}
    const problem = simulation?.metadata?.humanReadableError

    const isSolAddress = (address: string | undefined) =>
      address === SOL_ADDRESS || address === WRAPPED_SOL_ADDRESS
    // The unit type of the SOL fee entry serves to recognise entries that carry no asset. It stays
    // undefined when no such entry exists or its balance is plain text.
    const feeSolType = unitTypeOf(
      willPayFee.find(
        (entry) =>
          isSolAddress(entry.asset?.address) || (entry.asset?.symbol === 'SOL' && !entry.asset?.address),
      )?.balance,
    )
    const isSol = (entry: BalanceChange) => {
      // Without an asset, the entry is SOL if its unit type equals that of the fee; with no fee
      // type to compare, it counts as SOL.
      if (!entry.asset) return feeSolType ? (unitTypeOf(entry.balance)?.equals?.(feeSolType) ?? false) : true
      return isSolAddress(entry.asset.address) || (entry.asset.symbol === 'SOL' && !entry.asset.address)
    }
    // Goes through decimal text, so balances of differing unit types add up in one currency; no
    // entries give zero.
    const sum = (entries: BalanceChange[], currency: UnitType) =>
      entries.reduce((total, entry) => total.add(currency.defaultUnit(textOf(entry.balance))), currency.ZERO)
    const solFees = willPayFee.filter(isSol)
    // Set before any bound can throw, and overwritten by each run, so a fee from an earlier
    // validation does not linger.
    this.networkBroadcastFeeSol = solFees.length > 0 ? sum(solFees, SOL) : undefined

    // A failed simulation refuses the swap, a slippage message included: what the swap would bring back is
    // then unknown, and a transaction that brings back nothing is what a hostile server would send.
    if (problem || willSend.length === 0)
      throw new JupiterSimulationError(
        `The swap was refused: its simulation failed (${problem || 'nothing sent'})`,
      )

    const fromIsSol = fromAsset.id === 'SOL'
    const fromMint = fromIsSol ? SOL_ADDRESS : networkAddress(fromAsset, 'mintAddress')
    const currency = fromAsset.currency
    // For SOL the network fee leaves the same balance, so it is added: 1.006995 sent plus a
    // 0.000005 fee is 1.007 taken. For a token, just the entries of its own mint count.
    const taken = fromIsSol
      ? sum(willSend, currency).add(
          currency.defaultUnit(textOf(this.networkBroadcastFeeSol?.toDefaultString() ?? '0')),
        )
      : sum(
          willSend.filter((entry) => entry.asset?.address === fromMint),
          currency,
        )
    const allowed = allowedFromAmount(context)
    // The allowance widens the limit for SOL alone, while the error below reports the confirmed
    // amount without it: for 1 SOL it says 1.
    const limit = fromIsSol ? allowed.add(currency.defaultUnit(String(SOL_FEES_ALLOWANCE))) : allowed
    if (taken.gt(limit)) {
      throw new InvalidAmountError('The swap takes more than the confirmed amount', {
        order: null,
        providerOrder: this.toJSON(),
        actual: amountText(taken),
        expected: amountText(allowed),
      })
    }

    // Two assets that both lack a network do not count as being on the same one.
    const sameNetwork = fromAsset.network !== undefined && fromAsset.network === toAsset.network
    if (!fromIsSol && !context.isChained) {
      // A token swap, here or across networks, pays its network in SOL: no more than the quoted fee and the
      // account allowance.
      const solSent = sum(willSend.filter(isSol), SOL)
      const quotedFee = context.quote?.exchangeFeeData?.feeOpts?.fee
      // A quote without a fee counts as zero, leaving the allowance as the whole limit.
      const solLimit = SOL.defaultUnit(textOf(quotedFee ?? '0')).add(
        SOL.defaultUnit(String(SOL_FEES_ALLOWANCE)),
      )
      if (solSent.gt(solLimit)) {
        throw new InvalidAmountError('The swap sends more SOL than its fees', {
          order: null,
          providerOrder: this.toJSON(),
          actual: amountText(solSent),
          expected: amountText(solLimit),
        })
      }
    }

    // SOL, plain or wrapped, may leave next to the from token, because a token swap still pays its
    // network in SOL.
    const fromAllowed = new Set([fromMint, SOL_ADDRESS, WRAPPED_SOL_ADDRESS])
    const strangeSent = willSend.find((entry) => !fromAllowed.has(entry.asset?.address ?? ''))
    if (strangeSent) {
      throw new InvalidFromTokenAddressError('The swap sends another token', {
        order: null,
        providerOrder: this.toJSON(),
        actual: willSend[0]?.asset?.address ?? '',
        expected: fromMint,
      })
    }
    // Across networks the delivery happens on the other chain, so this simulation cannot show it
    // and the receiving side is checked for same-network swaps alone.
    if (sameNetwork) {
      const toMint = toAsset.id === 'SOL' ? SOL_ADDRESS : networkAddress(toAsset, 'mintAddress')
      const toAllowed = new Set([toMint, SOL_ADDRESS, WRAPPED_SOL_ADDRESS])
      const strangeReceived = willReceive.find((entry) => !toAllowed.has(entry.asset?.address ?? ''))
      if (strangeReceived) {
        throw new InvalidToTokenAddressError('The swap delivers another token', {
          order: null,
          providerOrder: this.toJSON(),
          actual: strangeReceived.asset?.address ?? '',
          expected: toMint,
        })
      }
      // SOL or wrapped SOL coming back is tolerated above, but it counts towards the quote only
      // when SOL is the asset bought.
      const isToAsset = (entry: BalanceChange) =>
        toAsset.id === 'SOL' ? isSol(entry) : entry.asset?.address === toMint
      assertReceivesQuote(context, willReceive, isToAsset, this.toJSON())
    }
  }

  async execute({
    fromAsset,
    amount,
    fromAddress,
    toAddress,
    signAndSendTx,
  }: ExecuteContext): Promise<string> {
    if (!fromAddress) {
      throw new ExchangeError(
        'SolanaTransaction.execute requires fromAddress (maps to signAndSendTx sender / txLog metadata)',
      )
    }
    if (!toAddress) {
      throw new ExchangeError(
        'SolanaTransaction.execute requires toAddress (maps to signAndSendTx recipient / txLog metadata)',
      )
    }
    const { txId } = await signAndSendTx({
      assetId: fromAsset.id,
      rawTx: this.data,
      amount,
      fee: this.networkBroadcastFeeSol,
      sender: fromAddress,
      recipient: toAddress,
    })
    return txId
  }

  /**
   * Also attached to the bound errors as `providerOrder`; the stored fee is left out.
   */
  toJSON() {
    return { data: this.data, action: this.action, type: this.type }
  }
}
