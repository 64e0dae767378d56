/*
 * Polls one account's address and turns what the indexer reports into log entries and account
 * state. Each tick reads the UTXOs, history and stake account together, then writes the ADA log,
 * the token logs and finally the state. The log and balance builders only compute from their
 * arguments and the asset, while tick does the writing. The map of known tokens is read once per
 * tick, so logs, balances and the unknown-token event agree with each other.
 */
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { rewardAddressOf } from './address.ts'
import { type CardanoHistoryEntry, cardanoApi } from './CardanoApi.ts'
import { sumTokens } from './selectUtxos.ts'
import type { CardanoToken, CardanoUtxo } from './transaction.ts'
import { storeUtxo, tokenUnit } from './utxos.ts'

export const CARDANO_MONITOR_INTERVAL = 20_000

type Transfer = CardanoHistoryEntry['inputs'][number]

/**
 * Ownership is an exact match with the one receive address; funds at another address count as
 * someone else's.
 */
const own = (transfers: Transfer[], address: string) => transfers.filter((entry) => entry.address === address)
const lovelaceOf = (transfers: Transfer[]) => transfers.reduce((total, entry) => total + entry.lovelace, 0n)

/** What an account's UTXOs, stake account and history say, as the account state and the log keep them. */
export class CardanoMonitor extends BaseMonitor {
  /**
   * Shown as the pool while the stake account names none; null leaves staking disabled in that
   * case.
   */
  readonly stakingPool: string | null

  constructor({
    interval = CARDANO_MONITOR_INTERVAL,
    stakingPool = null,
    ...options
  }: Omit<BaseMonitorOptions, 'interval'> & { interval?: number; stakingPool?: string | null }) {
    super({ ...options, interval })
    this.stakingPool = stakingPool
  }

  override setServer({ server = null }: { server?: string | null } = {}) {
    // This changes the shared client, so it affects other users of cardanoApi as well.
    cardanoApi.setServer(server)
  }

  /** The tokens of the wallet's asset table by their unit (policy id and name, hex). */
  async tokensByUnit(): Promise<Map<string, any>> {
    const assets = Object.values(
      (await this.aci.getAssetsForNetwork({ baseAssetName: this.asset.name })) ?? {},
    )
    // The keys are looked up with tokenUnit's text, so an assetId has to be in the same lower-case
    // hex form to match. The base asset is left out because its log and balance are handled apart.
    return new Map(
      assets
        .filter((asset: any) => asset.name !== this.asset.name && asset.assetId)
        .map((asset: any) => [asset.assetId, asset]),
    )
  }

  logItems(history: CardanoHistoryEntry[], address: string) {
    const { currency } = this.asset
    return history.map((entry) => {
      // In ADA: 10 spent, 6.8 returned and a fee of 0.2 give 6.8 - 10 + 0.2 = -3, the amount sent.
      // If 1.5 of rewards is withdrawn too, 8.3 returns, and subtracting the withdrawal gives -3
      // again.
      const spent = lovelaceOf(own(entry.inputs, address))
      const received = lovelaceOf(own(entry.outputs, address))
      // One own input is enough to make the entry a send, even if more came back than was spent.
      const sent = spent > 0n
      const external = entry.outputs.filter((output) => output.address !== address)
      const selfSend = sent && external.length === 0
      // What left the account besides the fee, or what reached it.
      const net = sent ? received - spent + entry.fee - entry.withdrawals : received
      // Amounts are kept as text because JSON can't hold a bigint. The delegate key exists only
      // when a certificate was reported, and null then marks a deregistration.
      const data: Record<string, unknown> = {}
      if (entry.withdrawals > 0n) data.reward = entry.withdrawals.toString()
      if ('delegation' in entry) data.delegate = entry.delegation ?? null
      // With several outside recipients, the amount covers them all but only the first address is
      // named. A self-send shows a zero amount and still carries its fee.
      return {
        coinName: this.asset.name,
        txId: entry.txId,
        date: entry.date,
        confirmations: 1,
        selfSend,
        from: sent ? [address] : [...new Set(entry.inputs.map((input) => input.address))],
        to: sent ? (external[0]?.address ?? address) : address,
        coinAmount: selfSend ? currency.ZERO : currency.baseUnit(net.toString()),
        feeAmount: currency.baseUnit((sent ? entry.fee : 0n).toString()),
        feeCoinName: this.asset.name,
        currencies: { [this.asset.name]: currency },
        data,
      }
    })
  }

  /** Each known token's own entries: what of it the transaction moved, the ADA fee on a send. */
  tokenLogItems(history: CardanoHistoryEntry[], address: string, token: any) {
    // A token can sit in several inputs or outputs of one transaction, so its quantities are
    // summed before they are compared.
    const quantityOf = (transfers: Transfer[]) =>
      transfers
        .flatMap((entry) => entry.tokens)
        .filter((held) => tokenUnit(held) === token.assetId)
        .reduce((total, held) => total + held.quantity, 0n)
    const base = this.asset
    return history.flatMap((entry) => {
      // With 100 units in own inputs and 40 in own outputs the net is -60, a send.
      const net = quantityOf(own(entry.outputs, address)) - quantityOf(own(entry.inputs, address))
      // Tokens that only travel through as change net to zero and get no entry.
      if (net === 0n) return []
      const sent = net < 0n
      // The fee is in ADA, not in the token, so the entry names both currencies.
      return [
        {
          coinName: token.name,
          txId: entry.txId,
          date: entry.date,
          confirmations: 1,
          selfSend: false,
          from: sent ? [address] : [...new Set(entry.inputs.map((input) => input.address))],
          to: sent
            ? (entry.outputs.find((output) => output.address !== address)?.address ?? address)
            : address,
          coinAmount: token.currency.baseUnit(net.toString()),
          feeAmount: base.currency.baseUnit((sent ? entry.fee : 0n).toString()),
          feeCoinName: base.name,
          currencies: { [token.name]: token.currency, [base.name]: base.currency },
          data: {},
        },
      ]
    })
  }

  tokenBalances(utxos: CardanoUtxo[], known: Map<string, any>) {
    // Quantities are summed per token first, since each assignment below would otherwise overwrite
    // the one before it. Tokens absent from the known map get no balance.
    const totals = sumTokens(utxos.map((utxo) => utxo.tokens))
    const balances: Record<string, unknown> = {}
    for (const token of totals as CardanoToken[]) {
      const asset = known.get(tokenUnit(token))
      if (asset) balances[asset.name] = asset.currency.baseUnit(token.quantity.toString())
    }
    return balances
  }

  override async tick({ refresh, walletAccount }: TickArgs) {
    const assetName = this.asset.name
    const { currency } = this.asset
    const accountState = await this.aci.getAccountState({ assetName, walletAccount })
    const address = String(await this.aci.getReceiveAddress({ assetName, walletAccount, useCache: true }))
    const rewardAddress = rewardAddressOf(address)
    // If one read fails the whole tick rejects before anything is written, so the state never
    // mixes new and failed answers. An address without a staking key has no reward address, and
    // its stake stays null.
    const [utxos, history, stake] = await Promise.all([
      cardanoApi.getUtxos(address),
      cardanoApi.getTransactions(address),
      rewardAddress ? cardanoApi.getStakeAccount(rewardAddress) : null,
    ])
    const tokens = await this.tokensByUnit()
    await this.updateTxLog({ logItems: this.logItems(history, address), walletAccount, refresh })
    for (const token of tokens.values()) {
      const logItems = this.tokenLogItems(history, address, token)
      // A token without entries is skipped on ordinary ticks, but a refresh passes its empty list
      // on too.
      if (logItems.length > 0 || refresh)
        await this.updateTxLog({ assetName: token.name, logItems, walletAccount, refresh })
    }
    // Tokens the account holds that the wallet does not know yet: the engine looks them up and adds them.
    const unknown = [...new Set(utxos.flatMap((utxo) => utxo.tokens.map(tokenUnit)))].filter(
      (unit) => !tokens.has(unit),
    )
    // The units are already deduplicated. Their balances stay out of this tick's state, because
    // the token map was read before the event.
    if (unknown.length > 0) this.emit('unknown-tokens', unknown)
    // This includes the ADA locked beside tokens but not the staking rewards, which are kept as
    // pendingRewards.
    const balance = utxos.reduce((total, utxo) => total + utxo.lovelace, 0n)
    // Before a first stake, the pool is the one the wallet stakes with; staking is offered while there is one.
    const poolHash = stake?.poolHash ?? this.stakingPool
    // Staking can be enabled through the configured pool alone, while isDelegating needs a
    // registered account with a pool of its own. The reservedUtxos field is not part of the new
    // data.
    await this.updateAccountState({
      walletAccount,
      accountState,
      newData: {
        balance: currency.baseUnit(balance.toString()),
        utxos: utxos.map(storeUtxo),
        tokenBalances: this.tokenBalances(utxos, tokens),
        stakingInfo: {
          loaded: Boolean(stake),
          staking: { enabled: poolHash !== null, poolHash },
          isDelegating: Boolean(stake?.registered && stake.poolHash),
          voteDelegation: Boolean(stake?.hasVoteDelegation),
          pendingRewards: currency.baseUnit((stake?.rewards ?? 0n).toString()),
        },
      },
    })
  }
}
