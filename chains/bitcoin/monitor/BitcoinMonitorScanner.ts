/*
 * Works out what changed on the chain for one wallet account and returns it; it only reads from
 * the asset client, and saving is left to the caller. A full scan alternates between deriving
 * addresses and fetching their transactions until no chain needs more, then turns the collected
 * transactions into log items and a new set of unspent outputs. The `known` map, filled while
 * deriving, is what every later step uses to decide whether an input or output belongs to the
 * account. The new block path skips derivation and looks up single transactions by id to refresh
 * confirmations. The instance holds settings only, so scans of several accounts can share it.
 */
import { readServerAmount } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
/**
 * The chain work of the UTXO history monitor: which addresses to ask for and what changed.
 *
 * A scan (`rescanBlockchainInsight`):
 * - Purposes are the account's supported ones; chains are receive 0, change 1 and, when enabled, the extra index.
 * - Each chain starts at its stored next unused index ("accountStateChain"; 0 on a refresh) and is derived up to
 *   that index plus the gap limit. The transactions of every newly derived address are fetched in one paged
 *   query (page size: the fetch limit). A used address past the stored index moves the chain's next index,
 *   and the chain is extended again until the gap limit of unused addresses follows the last used one.
 * - An ordinary tick stops paging at the first page whose transactions are all known and settled in the log,
 *   since the server pages newest first; a refresh reads the whole history.
 * - Log items: the net coin amount for the account (a send's amount excludes its fee, which is `feeAmount`),
 *   `data.sent` (outputs to others), `data.inputs` (our spent outputs, for replace-by-fee), `data.changeAddress`,
 *   `data.rbfEnabled`, `data.feePerKB`, `data.isCoinbase`; confirmations at most 101. New ones are `txsToAdd`
 *   (all of them on a refresh, which rewrites the log); known ones whose confirmations changed are `txsToUpdate`.
 * - Unspent outputs: on a refresh, the own outputs of the history that nothing in it spends; otherwise the stored
 *   ones minus those the new transactions spend, plus their new own outputs, with fresh confirmations. Outputs
 *   for which `shouldExcludeVoutUtxo` answers true are never counted. `utxos` is given only when it changed.
 * - `changedUnusedAddressIndexes` lists the purposes whose next indexes moved.
 */
import { Address, type Tx, type TxSet, UtxoCollection } from '#models/models/index.ts'
import { getUtxos } from '../fee/utxos.ts'
import type { InsightTx, InsightTxOutput } from '../servers/insightShapes.ts'
import { orderTxs } from '../servers/orderTxs.ts'

/**
 * Bitcoin's consensus rule: a coinbase output can be spent only after 100 confirmations.
 */
export const COINBASE_MATURITY = 100
/**
 * One past maturity. The cap stops old entries from changing with each block: at 500 or 501
 * confirmations the log value is 101 both times, so no update is produced.
 */
const MAX_LOG_CONFIRMATIONS = COINBASE_MATURITY + 1

type ScanAsset = {
  name: string
  currency: any
  address?: { toLegacyAddress?: (address: string) => string }
  [field: string]: unknown
}

type ScanClient = {
  /**
   * `onPage` sees each page as it arrives, and answering true ends the paging early.
   */
  fetchAllTxData(
    addresses: readonly string[],
    pageSize?: number,
    delayMs?: number,
    onPage?: (page: InsightTx[]) => boolean | Promise<boolean>,
  ): Promise<InsightTx[]>
  fetchTx(txId: string): Promise<InsightTx | null>
}

export type ShouldExcludeVoutUtxo = (args: { output: InsightTxOutput; txId: string }) => boolean

export type ScannerOptions = {
  asset: ScanAsset
  assetClientInterface: ChainClient
  insightClient: ScanClient
  shouldExcludeVoutUtxo?: ShouldExcludeVoutUtxo
  txFetchLimitResolver?: (args: { refresh: boolean }) => number
  extraChainIndexEnabled?: boolean
  extraChainIndex?: number
  gapLimit?: number
  refreshGapLimit?: number
}

/**
 * Both ends are included: 10 to 13 stands for four addresses.
 */
export type Range = {
  purpose: number
  chainIndex: number
  startAddressIndex: number
  endAddressIndex: number
}

/**
 * Where an own address sits. `chainIndex` is the number used in the path, not the position in the
 * list of chains.
 */
type Known = { address: Address; purpose: number; chainIndex: number; addressIndex: number }

/**
 * Settled means later scans need not look again. An ordinary transaction is settled at 1
 * confirmation, a coinbase at 100 but not at 99; a missing count is taken as 0.
 */
const isSettled = ({ confirmations, isCoinbase }: { confirmations?: number; isCoinbase?: boolean }) =>
  (confirmations ?? 0) > 0 && (!isCoinbase || (confirmations ?? 0) >= COINBASE_MATURITY)

/**
 * The length check matters because `every` is true for an empty list, which would turn a
 * transaction without inputs into a coinbase.
 */
const isCoinbaseTx = (tx: InsightTx) =>
  tx.vin.length > 0 && tx.vin.every((input) => input.coinbase !== undefined)

const defaultFetchLimit = ({ refresh }: { refresh: boolean }) => (refresh ? 50 : 10)

export class BitcoinMonitorScanner {
  readonly asset: ScanAsset
  readonly aci: any
  readonly insightClient: ScanClient
  readonly shouldExcludeVoutUtxo: ShouldExcludeVoutUtxo
  readonly txFetchLimitResolver: (args: { refresh: boolean }) => number
  readonly extraChainIndexEnabled: boolean
  readonly extraChainIndex: number
  readonly gapLimit: number
  readonly refreshGapLimit: number

  constructor({
    asset,
    assetClientInterface,
    insightClient,
    shouldExcludeVoutUtxo = () => false,
    txFetchLimitResolver = defaultFetchLimit,
    extraChainIndexEnabled = false,
    extraChainIndex = 2,
    gapLimit = 10,
    refreshGapLimit = 10,
  }: ScannerOptions) {
    if (!asset) throw new Error('asset is required!')
    if (!assetClientInterface) throw new Error('assetClientInterface is required!')
    if (!insightClient) throw new Error('insightClient is required')
    if (typeof shouldExcludeVoutUtxo !== 'function')
      throw new Error('shouldExcludeVoutUtxo must be a function')
    if (typeof txFetchLimitResolver !== 'function') throw new Error('txFetchLimitResolver must be a function')
    // A numeric string has to be refused because the scan adds this value to an index: 4 + '10' -
    // 1 would give 409 instead of 13.
    if (typeof gapLimit !== 'number') throw new Error('gapLimit must be a number')
    if (typeof refreshGapLimit !== 'number') throw new Error('refreshGapLimit must be a number')
    this.asset = asset
    this.aci = assetClientInterface
    this.insightClient = insightClient
    this.shouldExcludeVoutUtxo = shouldExcludeVoutUtxo
    this.txFetchLimitResolver = txFetchLimitResolver
    this.extraChainIndexEnabled = extraChainIndexEnabled
    this.extraChainIndex = extraChainIndex
    this.gapLimit = gapLimit
    this.refreshGapLimit = refreshGapLimit
  }

  /** The addresses of the ranges, new to this scan, in range order; each is recorded in `known`. */
  async addressesOfRanges(
    walletAccount: string,
    ranges: Range[],
    known: Map<string, Known>,
  ): Promise<string[]> {
    const assetName = this.asset.name
    const config = await this.aci.getAssetConfig?.({ assetName, walletAccount })
    const multisigCount: number = config?.multisigDataLength ?? 0
    // Lookups start at once and are awaited together. Results stay in range order whichever
    // finishes first, because `Promise.all` keeps the order of its input.
    const requests: Promise<Known[]>[] = []
    for (const range of ranges) {
      for (
        let addressIndex = range.startAddressIndex;
        addressIndex <= range.endAddressIndex;
        addressIndex++
      ) {
        const base = {
          assetName,
          walletAccount,
          purpose: range.purpose,
          chainIndex: range.chainIndex,
          addressIndex,
        }
        // With multisig data each index yields one address per data index, so a range may give
        // more addresses than it has indexes.
        const variants =
          multisigCount > 0
            ? Array.from({ length: multisigCount }, (_, i) => ({ ...base, multisigDataIndex: i }))
            : [base]
        requests.push(
          Promise.all(
            variants.map(async (args) => {
              let address: Address = await this.aci.getAddress(args)
              const toLegacy = this.asset.address?.toLegacyAddress
              // The converted text becomes both the key in `known` and the address sent to the
              // server, so own addresses in transactions are matched in the legacy form.
              if (toLegacy) address = Address.create(toLegacy(address.address), address.meta)
              return { address, purpose: range.purpose, chainIndex: range.chainIndex, addressIndex }
            }),
          ),
        )
      }
    }
    const found: string[] = []
    for (const entries of await Promise.all(requests)) {
      for (const entry of entries) {
        const text = entry.address.address
        // The first range to produce an address keeps it; a duplicate is neither asked for twice
        // nor moved to another purpose or chain.
        if (known.has(text)) continue
        // Purpose and path are set after the spread and so win over what the address brought
        // along. Chain 0 with index 3 gives "m/0/3".
        const meta = {
          ...(entry.address.meta ?? {}),
          purpose: entry.purpose,
          path: `m/${entry.chainIndex}/${entry.addressIndex}`,
        }
        known.set(text, { ...entry, address: Address.create(text, meta) })
        found.push(text)
      }
    }
    return found
  }

  /**
   * Order is part of the contract: positions in this list are also positions in the stored chain
   * array, and receive and change must stay the first two for the result to be cut correctly.
   */
  #chainIndexes(): number[] {
    return this.extraChainIndexEnabled ? [0, 1, this.extraChainIndex] : [0, 1]
  }

  async rescanBlockchainInsight({
    walletAccount,
    refresh = false,
  }: {
    walletAccount: string
    refresh?: boolean
  }) {
    const assetName = this.asset.name
    const [accountState, txLog, config, purposes] = await Promise.all([
      this.aci.getAccountState({ assetName, walletAccount }),
      this.aci.getTxLog({ assetName, walletAccount }) as Promise<TxSet>,
      this.aci.getAssetConfig?.({ assetName, walletAccount }),
      this.aci.getSupportedPurposes({ assetName, walletAccount }) as Promise<number[]>,
    ])
    // The account's own gap limit comes first, for ordinary scans and refreshes alike; the
    // constructor's two limits are fallbacks.
    const gapLimit =
      typeof config?.gapLimit === 'number' ? config.gapLimit : refresh ? this.refreshGapLimit : this.gapLimit
    const pageSize = this.txFetchLimitResolver({ refresh })
    const chains = this.#chainIndexes()
    // One row per purpose and one column per chain. Anything that is not an integer counts as 0,
    // and a refresh starts from 0 throughout so that the indexes are found anew from the history.
    const stored = await Promise.all(
      purposes.map(async (purpose) => {
        const chain = await this.aci.getAccountStateChain?.({ assetName, walletAccount, purpose })
        return chains.map((_c, i) =>
          !refresh && Array.isArray(chain) && Number.isInteger(chain[i]) ? chain[i] : 0,
        )
      }),
    )
    // A copy of each row, because `stored` must stay untouched for the comparison at the end.
    const next = stored.map((indexes) => [...indexes])
    // The last index derived so far, with -1 for none. Even an ordinary scan therefore starts at
    // address 0, which keeps older addresses watched: a stored index of 1 and a gap of 10 give the
    // first range 0 to 10.
    const derivedUpTo = purposes.map(() => chains.map(() => -1))
    const known = new Map<string, Known>()
    const txs = new Map<string, InsightTx>()
    const logTx = (txId: string): Tx | undefined => txLog?.get?.(txId)
    // A transaction missing from the log is never settled, so a page that holds one does not end
    // the paging.
    const settledInLog = (tx: InsightTx) => {
      const entry = logTx(tx.txid)
      return (
        Boolean(entry) &&
        isSettled({ confirmations: entry!.confirmations, isCoinbase: entry!.data?.isCoinbase as boolean })
      )
    }

    // Each pass derives what is missing, fetches it and moves the indexes. With a gap of 10 the
    // first pass covers 0 to 9; a payment to index 3 moves the next index to 4, whose window ends
    // at 13, so the second pass covers 10 to 13. If nothing there is used, the third pass has no
    // ranges and the loop ends.
    for (;;) {
      const ranges: Range[] = []
      purposes.forEach((purpose, p) => {
        chains.forEach((chainIndex, c) => {
          const end = next[p][c] + gapLimit - 1
          if (end > derivedUpTo[p][c]) {
            ranges.push({
              purpose,
              chainIndex,
              startAddressIndex: derivedUpTo[p][c] + 1,
              endAddressIndex: end,
            })
            // Raised as the range is planned, so no later pass derives the same index again.
            derivedUpTo[p][c] = end
          }
        })
      })
      if (ranges.length === 0) break
      const fresh = await this.addressesOfRanges(walletAccount, ranges, known)
      // When the new indexes yield only addresses already known there is nothing left to ask the
      // server.
      if (fresh.length === 0) break
      const fetched = await this.insightClient.fetchAllTxData(
        fresh,
        pageSize,
        0,
        (page) => !refresh && page.every(settledInLog),
      )
      // Keyed by id, since a transaction that touches addresses of two passes is fetched twice.
      for (const tx of fetched) txs.set(tx.txid, tx)
      // Goes over all transactions, not just the new ones: an earlier one may also pay an address
      // that became known only in this pass.
      for (const tx of txs.values()) {
        for (const text of this.#ownAddressesOf(tx, known)) {
          const entry = known.get(text)!
          const p = purposes.indexOf(entry.purpose)
          const c = chains.indexOf(entry.chainIndex)
          // Indexes only grow here. The new value is one past the used index, so seeing index 3
          // after index 7 changes nothing.
          if (p >= 0 && c >= 0 && entry.addressIndex >= next[p][c]) next[p][c] = entry.addressIndex + 1
        }
      }
    }

    // Log items are built only after the loop, when `known` is complete. Built earlier, an own
    // output further along the chain would pass for a payment to someone else.
    const ordered = orderTxs([...txs.values()])
    const items = ordered.map((tx) => this.#toLogItem(tx, known))
    const txsToAdd = refresh ? items : items.filter((item) => !logTx(item.txId))
    // Compares the capped count, so an entry already at 101 yields no update as blocks go on. A
    // refresh returns every item for adding and thus needs no updates.
    const txsToUpdate = refresh
      ? []
      : items
          .filter((item) => logTx(item.txId) && logTx(item.txId)!.confirmations !== item.confirmations)
          .map(({ txId, confirmations }) => ({ txId, confirmations }))

    // The stored outputs serve two ends: the base of an ordinary scan and the comparison that
    // decides whether anything changed. A refresh uses them for the comparison only.
    const previous = getUtxos({ accountState, asset: this.asset as never })
    const utxos = this.#utxosAfter(refresh ? undefined : previous, ordered, known)
    // On a refresh the stored indexes are all 0, so each purpose with a used address is listed. A
    // stored [1, 0] that becomes [1, 1] is listed as well, with both values.
    const changedUnusedAddressIndexes = purposes
      .map((purpose, p) => ({
        purpose,
        chain: next[p].slice(0, 2) as [number, number],
        changed: next[p].some((n, c) => n !== stored[p][c]),
      }))
      .filter(({ changed }) => changed)
      .map(({ purpose, chain }) => ({ purpose, chain }))
    // An undefined `utxos` tells the caller that the stored set still holds, which saves it the
    // write and the ancestor lookup.
    return {
      txsToAdd,
      txsToUpdate,
      utxos: JSON.stringify(utxos.toJSON()) === JSON.stringify(previous.toJSON()) ? undefined : utxos,
      changedUnusedAddressIndexes,
    }
  }

  /**
   * Inputs count as well as outputs, so an address seen only as the source of a spend still marks
   * its index as used. The set removes repeats within one transaction.
   */
  #ownAddressesOf(tx: InsightTx, known: Map<string, Known>): string[] {
    const own = new Set<string>()
    for (const input of tx.vin) if (input.addr && known.has(input.addr)) own.add(input.addr)
    for (const output of tx.vout)
      for (const address of output.scriptPubKey?.addresses ?? []) if (known.has(address)) own.add(address)
    return [...own]
  }

  // Coin amounts of eight places, as text or as a JSON number; a negative, an exponent or 80 digits fail the update.
  #amount(value: string | number | undefined, field = 'amount') {
    const currency = this.asset.currency
    // A missing value counts as zero, so a transaction without a fee field still gets a log item.
    if (value === undefined || value === null) return currency.ZERO
    // Fixed notation is needed because small numbers print with an exponent: 0.0000001 becomes
    // "1e-7" as plain text, but "0.00000010" here.
    const text = typeof value === 'number' && Number.isFinite(value) ? value.toFixed(8) : value
    return currency.baseUnit(readServerAmount(text, field, { decimals: 8 }).toString())
  }

  #toLogItem(tx: InsightTx, known: Map<string, Known>) {
    const { currency, name } = this.asset
    const ownInputs = tx.vin.filter((input) => input.addr && known.has(input.addr))
    const ownOf = (output: InsightTxOutput) =>
      output.scriptPubKey?.addresses?.find((address) => known.has(address))
    // A single own input is enough to make it a send, even when others contributed inputs too.
    const sent = ownInputs.length > 0
    const spentValue = ownInputs.reduce((sum, input) => sum.add(this.#amount(input.value)), currency.ZERO)
    const receivedValue = tx.vout
      .filter(ownOf)
      .reduce((sum, output) => sum.add(this.#amount(output.value)), currency.ZERO)
    const fee = this.#amount(tx.fees, 'fees')
    const external = tx.vout.filter((output) => !ownOf(output))
    // With an own input and no foreign output, nothing reached another party; the amount is then
    // zero and the cost shows only in the fee.
    const selfSend = sent && external.length === 0
    // A send is negative and leaves the fee out. Spending 100000 with 39000 in change and a fee of
    // 1000 gives 39000 - 100000 + 1000 = -60000. A receipt is simply the sum of the own outputs.
    const coinAmount = sent
      ? selfSend
        ? currency.ZERO
        : receivedValue.sub(spentValue).add(fee)
      : receivedValue
    // Only chain 1 counts as change, and the first such output is taken. Own outputs on other
    // chains still enter the received value.
    const changeOutput = tx.vout.find((output) => {
      const own = ownOf(output)
      return own !== undefined && known.get(own)!.chainIndex === 1
    })
    const involved = this.#ownAddressesOf(tx, known).map((text) => known.get(text)!.address)
    const data: Record<string, unknown> = {
      rbfEnabled: Boolean(tx.rbf),
      isCoinbase: isCoinbaseTx(tx),
    }
    // Base units per 1000 virtual bytes, rounded up: a fee of 1000 at 141 virtual bytes gives
    // 7093. A missing or zero size skips the field and avoids dividing by zero.
    if (tx.vsize) data.feePerKB = Math.ceil((Number(fee.toBaseString()) / tx.vsize) * 1000)
    if (sent) {
      data.sent = external.map((output) => ({
        address: output.scriptPubKey?.addresses?.[0],
        amount: this.#amount(output.value).toDefaultString({ unit: true }),
      }))
      // The full data of the spent outputs is kept, since they leave the unspent set once this
      // transaction is processed.
      data.inputs = UtxoCollection.fromArray(
        ownInputs.map((input) => ({
          txId: input.txid!,
          vout: input.vout!,
          value: this.#amount(input.value),
          address: known.get(input.addr!)!.address,
        })),
        { currency },
      ).toJSON()
      if (changeOutput) data.changeAddress = ownOf(changeOutput)
    }
    // Confirmations are held between 0 and 101, so a negative count from the server is logged as
    // 0. The server's time is in seconds and `Date` takes milliseconds; without a time the moment
    // of the scan is used.
    const item: Record<string, unknown> = {
      txId: tx.txid,
      coinName: name,
      coinAmount,
      confirmations: Math.min(MAX_LOG_CONFIRMATIONS, Math.max(0, tx.confirmations ?? 0)),
      date: tx.time ? new Date(tx.time * 1000) : new Date(),
      addresses: involved.map((address) => address.toJSON()),
      currencies: { [name]: currency },
      selfSend,
      dropped: false,
      data,
    }
    // Only a send carries a fee, since a receiver did not pay it. `to` names the first foreign
    // output alone, the full list being in `data.sent`, and it is absent on a self-send.
    if (sent) {
      item.feeAmount = fee
      item.feeCoinName = name
      if (external[0]) item.to = external[0].scriptPubKey?.addresses?.[0]
    } else {
      // Inputs without an address, such as those of a coinbase, are left out, and repeated senders
      // are merged.
      item.from = [...new Set(tx.vin.map((input) => input.addr).filter(Boolean))]
    }
    return item as { txId: string; confirmations: number } & Record<string, unknown>
  }

  #utxosAfter(previous: UtxoCollection | undefined, txs: InsightTx[], known: Map<string, Known>) {
    const currency = this.asset.currency
    // Spends are collected from all transactions before any output is looked at, so the order of
    // the list does not matter: an output created and spent within the same batch never appears.
    // Inputs without a txid refer to no earlier output.
    const spent = new Set<string>()
    for (const tx of txs)
      for (const input of tx.vin) if (input.txid !== undefined) spent.add(`${input.txid}:${input.vout}`)
    const byId = new Map<string, any>()
    const confirmationsOf = new Map(txs.map((tx) => [tx.txid, tx.confirmations ?? 0]))
    for (const utxo of previous ?? []) {
      const id = `${utxo.txId}:${utxo.vout}`
      if (spent.has(id)) continue
      const fresh = confirmationsOf.get(utxo.txId)
      // A stored output whose transaction was not fetched this time is kept as it is, because an
      // ordinary scan may stop before reaching older pages.
      byId.set(id, fresh === undefined ? utxo : { ...utxo, confirmations: fresh })
    }
    for (const tx of txs) {
      for (const output of tx.vout) {
        const id = `${tx.txid}:${output.n}`
        const owner = output.scriptPubKey?.addresses?.find((address) => known.has(address))
        // Stored entries win over rebuilt ones. `spentTxId` covers an output the server knows to
        // be spent although the spending transaction is not in this batch.
        if (!owner || spent.has(id) || output.spentTxId || byId.has(id)) continue
        if (this.#excluded(output, tx.txid)) continue
        // Unlike in the log, the confirmation count is not capped here.
        byId.set(id, {
          txId: tx.txid,
          vout: output.n,
          value: this.#amount(output.value),
          address: known.get(owner)!.address,
          script: output.scriptPubKey?.hex,
          confirmations: tx.confirmations ?? 0,
          rbfEnabled: Boolean(tx.rbf),
          isCoinbase: isCoinbaseTx(tx),
        })
      }
    }
    return UtxoCollection.fromArray([...byId.values()], { currency })
  }

  #excluded(output: InsightTxOutput, txId: string): boolean {
    return this.shouldExcludeVoutUtxo({ output, txId })
  }

  /** On a new block only the unconfirmed and the immature coinbase transactions are asked for again. */
  async rescanOnNewBlock({ walletAccount }: { walletAccount: string }) {
    const assetName = this.asset.name
    const [accountState, txLog] = await Promise.all([
      this.aci.getAccountState({ assetName, walletAccount }),
      this.aci.getTxLog({ assetName, walletAccount }) as Promise<TxSet>,
    ])
    const utxos = getUtxos({ accountState, asset: this.asset as never })
    // The opposite of being settled, for log entries and outputs alike: a missing count or 0 needs
    // a look, and so does a coinbase at 99.
    const needsLook = (confirmations: number | undefined, isCoinbase: unknown) =>
      !(confirmations && confirmations > 0) || (Boolean(isCoinbase) && confirmations < COINBASE_MATURITY)
    // A set, because several outputs and a log entry can share one transaction, which is then
    // fetched once.
    const candidates = new Set<string>()
    for (const utxo of utxos) if (needsLook(utxo.confirmations, utxo.isCoinbase)) candidates.add(utxo.txId)
    const logItems = [...(txLog ?? [])].filter(
      (tx) => !tx.dropped && needsLook(tx.confirmations, tx.data?.isCoinbase),
    )
    for (const tx of logItems) candidates.add(tx.txId)
    const fetched = await Promise.all([...candidates].map((txId) => this.insightClient.fetchTx(txId)))
    // Only positive counts are recorded. A transaction that is not found or still unconfirmed has
    // no entry and so changes nothing below.
    const confirmations = new Map<string, number>()
    for (const tx of fetched)
      if (tx && (tx.confirmations ?? 0) > 0) confirmations.set(tx.txid, tx.confirmations)
    // The cap is applied before comparing, so a count of 120 is written as 101 and an entry that
    // already holds the resulting value is dropped from the list.
    const txsToUpdate = logItems
      .filter((tx) => (confirmations.get(tx.txId) ?? 0) > 0)
      .map((tx) => ({
        txId: tx.txId,
        confirmations: Math.min(MAX_LOG_CONFIRMATIONS, confirmations.get(tx.txId)!),
        before: tx.confirmations,
      }))
      .filter(({ confirmations: after, before }) => after !== before)
      .map(({ txId, confirmations: after }) => ({ txId, confirmations: after }))
    // Outputs are compared with the server's uncapped count. When none differs the result is null,
    // which the caller takes as no write needed.
    const updates = [...utxos]
      .filter((utxo) => confirmations.has(utxo.txId) && confirmations.get(utxo.txId) !== utxo.confirmations)
      .map((utxo) => ({ txId: utxo.txId, confirmations: confirmations.get(utxo.txId)! }))
    return { utxos: updates.length > 0 ? utxos.updateConfirmations(updates) : null, txsToUpdate }
  }
}
