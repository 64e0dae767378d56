import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { toU64, UnreadableAnswerError } from './lamports.ts'
import { TOKEN_METADATA_PROGRAM } from './nft/tokenMetadataProgram.ts'
import { SIGNATURES_PER_PAGE, type SignatureInfo, type SolanaApi, type TokenAccount } from './SolanaApi.ts'
import { SolanaIndexerApi } from './SolanaIndexerApi.ts'
import { DEFAULT_POOL_ADDRESS } from './staking/createStakeTx.ts'
import { stakingInfoOf } from './staking/stakingInfo.ts'
import { type StakingRecord, stakingRecordOf } from './staking/stakingRecord.ts'

// A transaction the chain has not finalized within this long will not be: its blockhash expired long before.
const STALE_TX_MS = 10 * 60_000
const FINALIZED = 'finalized'
// A first tick reads this many pages of an account's history at most; later ticks read only what is new.
const MAX_PAGES = 10

type Token = { name: string; currency: any; mintAddress?: string; assetId?: string; tokenProgram?: string }
type LogItem = Record<string, unknown> & { txId: string; coinName: string }

const keyOf = (key: unknown): string => (typeof key === 'string' ? key : String((key as any)?.pubkey))

/** What one account holds of each mint, before or after a transaction. */
function ownTokenAmounts(balances: unknown, owner: string): Map<string, bigint> {
  const amounts = new Map<string, bigint>()
  if (!Array.isArray(balances)) return amounts
  for (const entry of balances) {
    if (entry?.owner !== owner || typeof entry.mint !== 'string') continue
    const amount = toU64(entry.uiTokenAmount?.amount, 'token amount')
    amounts.set(entry.mint, (amounts.get(entry.mint) ?? 0n) + amount)
  }
  return amounts
}

const parsedInstructions = (tx: any): any[] => {
  const outer = tx?.transaction?.message?.instructions
  return Array.isArray(outer) ? outer.filter((instruction) => instruction?.parsed) : []
}

const namesProgram = (tx: any, program: string): boolean => {
  const outer = tx?.transaction?.message?.instructions
  return Array.isArray(outer) && outer.some((instruction) => instruction?.programId === program)
}

const STAKE_METHOD_OF: Record<string, string> = {
  delegate: 'delegate',
  deactivate: 'undelegate',
  withdraw: 'withdraw',
}

/** The staking part of a transaction, as the node parses the stake program's instructions. */
function stakingOfTx(instructions: any[]): StakingRecord | undefined {
  const stakeOps = instructions.filter((i) => i.program === 'stake' && STAKE_METHOD_OF[i.parsed?.type])
  if (stakeOps.length === 0) return undefined
  const method = STAKE_METHOD_OF[stakeOps[0].parsed.type]
  const stakeAddresses = stakeOps
    .filter((i) => STAKE_METHOD_OF[i.parsed.type] === method)
    .map((i) => String(i.parsed.info?.stakeAccount))
  const created = instructions.find(
    (i) => i.program === 'system' && i.parsed?.type === 'createAccountWithSeed',
  )?.parsed?.info
  return stakingRecordOf(
    method,
    stakeAddresses,
    created ? String(toU64(created.lamports, 'lamports')) : undefined,
  )
}

/**
 * Each tick reads the account's SOL and token balances and its new transactions, and asks the chain once more
 * about every transaction of the log it has not finalized yet: a transaction counts as confirmed once final.
 */
export class SolanaMonitor extends BaseMonitor {
  api: SolanaApi
  indexer: SolanaIndexerApi
  stakingPool: string

  constructor({
    api,
    indexer = new SolanaIndexerApi(),
    stakingPool = DEFAULT_POOL_ADDRESS,
    ...options
  }: BaseMonitorOptions & { api: SolanaApi; indexer?: SolanaIndexerApi; stakingPool?: string }) {
    super(options)
    this.api = api
    this.indexer = indexer
    this.stakingPool = stakingPool
  }

  override async tick({ walletAccount, refresh }: TickArgs) {
    const asset = this.asset
    const address = String(await this.aci.getReceiveAddress({ assetName: asset.name, walletAccount }))
    const state: any = await this.aci.getAccountState({ assetName: asset.name, walletAccount })
    const assets = await this.aci.getAssetsForNetwork({ baseAssetName: asset.name })
    const tokensByMint = new Map<string, Token>()
    for (const token of Object.values(assets) as Token[]) {
      const mint = token.mintAddress ?? token.assetId
      if (token.name !== asset.name && typeof mint === 'string') tokensByMint.set(mint, token)
    }
    const [balance, tokenAccounts, stakeAccounts, epoch, earned] = await Promise.all([
      this.api.getBalance(address),
      this.api.getTokenAccountsByOwner(address),
      this.api.getStakeAccounts(address),
      this.api.getEpoch(),
      this.#earned(address, state?.stakingInfo?.earned),
    ])
    // A transfer into an existing token account need not name its owner: each account's own history is read.
    const known: Record<string, string> = refresh ? {} : { ...state?.cursors }
    const watched = [address, ...tokenAccounts.map((account) => account.address)]
    const histories = await Promise.all(
      watched.map((account) => this.#newSignatures(account, known[account])),
    )
    const cursors: Record<string, string> = {}
    watched.forEach((account, index) => {
      const cursor = histories[index][0]?.signature ?? known[account]
      if (cursor) cursors[account] = cursor
    })
    const unique = new Map(histories.flat().map((info) => [info.signature, info]))
    const logItemsByAsset: Record<string, LogItem[]> = {}
    const add = (item: LogItem) => (logItemsByAsset[item.coinName] ??= []).push(item)
    // Oldest first, so a log that is cut off by a failure holds no gap.
    for (const info of [...unique.values()].sort((a, b) => a.slot - b.slot)) {
      const tx = await this.api.getTransaction(info.signature)
      // Listed but not yet served: the tick fails before it moves a cursor past it, and the next reads it.
      if (!tx) throw new UnreadableAnswerError(`transaction ${info.signature}`)
      for (const item of this.#logItems(tx, info, address, tokensByMint)) add(item)
    }
    for (const item of await this.#settled(walletAccount, [asset, ...tokensByMint.values()])) add(item)
    const batch = this.aci.createOperationsBatch()
    this.updateTxLogByAssetBatch({ walletAccount, logItemsByAsset, refresh, batch })
    this.updateAccountStateBatch({
      walletAccount,
      accountState: state,
      newData: {
        balance: asset.currency.baseUnit(String(balance)),
        tokenBalances: this.#tokenBalances(tokenAccounts, tokensByMint),
        cursors,
        stakingInfo: stakingInfoOf({
          accounts: stakeAccounts,
          epoch,
          currency: asset.currency,
          pool: this.stakingPool,
          earned,
        }),
      },
      batch,
    })
    await this.aci.executeOperationsBatch(batch)
  }

  /**
   * What the wallet's stake has earned, as the indexer sums its rewards. The rewards are only shown, never
   * spent from: an indexer that fails leaves the last sum read in place rather than failing the whole tick.
   */
  async #earned(address: string, previous: unknown) {
    const currency = this.asset.currency
    try {
      return currency.baseUnit(String(await this.indexer.getEarned(address)))
    } catch (error) {
      this.logger.warn('Solana staking rewards not read; the earnings shown stay as they were', error)
      return previous ?? currency.ZERO
    }
  }

  /** An account's signatures newer than its cursor, newest first, page by page. */
  async #newSignatures(account: string, until?: string): Promise<SignatureInfo[]> {
    const found: SignatureInfo[] = []
    for (let page = 0; page < MAX_PAGES; page++) {
      const before = found.at(-1)?.signature
      const batch = await this.api.getSignaturesForAddress(account, { until, before })
      found.push(...batch)
      if (batch.length < SIGNATURES_PER_PAGE) break
    }
    return found
  }

  #tokenBalances(accounts: TokenAccount[], tokensByMint: Map<string, Token>) {
    const totals = new Map<string, bigint>()
    for (const account of accounts) {
      const token = tokensByMint.get(account.mint)
      // An account of another program than the mint's holds no amount of that token.
      if (!token || (token.tokenProgram !== undefined && token.tokenProgram !== account.tokenProgram))
        continue
      totals.set(token.name, (totals.get(token.name) ?? 0n) + account.amount)
    }
    return Object.fromEntries(
      [...totals].map(([name, amount]) => {
        const token = [...tokensByMint.values()].find((candidate) => candidate.name === name)!
        return [name, token.currency.baseUnit(String(amount))]
      }),
    )
  }

  /** The log's transactions the chain has since finalized, failed, or forgotten. */
  async #settled(walletAccount: string, assets: Token[]): Promise<LogItem[]> {
    const pending: { txId: string; coinName: string }[] = []
    const stale: LogItem[] = []
    for (const token of assets) {
      const txSet: any = await this.aci.getTxLog({ assetName: token.name, walletAccount })
      const { unconfirmed, stale: old } = this.getUnconfirmed({ txSet: txSet ?? [], staleTxAge: STALE_TX_MS })
      pending.push(...unconfirmed.map((txId) => ({ txId, coinName: token.name })))
      stale.push(...old.map((tx) => ({ ...tx, coinName: token.name })))
    }
    if (pending.length === 0) return stale
    const statuses = await this.api.getSignatureStatuses(pending.map(({ txId }) => txId))
    const settled: LogItem[] = []
    pending.forEach(({ txId, coinName }, index) => {
      const status = statuses[index]
      if (status?.err) settled.push({ txId, coinName, error: 'failed' })
      else if (status?.confirmationStatus === FINALIZED) settled.push({ txId, coinName, confirmations: 1 })
    })
    return [...settled, ...stale]
  }

  #logItems(tx: any, info: SignatureInfo, address: string, tokensByMint: Map<string, Token>): LogItem[] {
    const sol = this.asset
    const keys: string[] = (tx?.transaction?.message?.accountKeys ?? []).map(keyOf)
    const index = keys.indexOf(address)
    const meta = tx?.meta
    if (!meta || !Array.isArray(meta.preBalances) || !Array.isArray(meta.postBalances))
      throw new UnreadableAnswerError('transaction')
    const paysFee = index === 0
    const fee = paysFee ? toU64(meta.fee, 'fee') : 0n
    // An owner the transaction does not name moved no SOL in it, only tokens of its accounts.
    const solDelta =
      index < 0 ? 0n : toU64(meta.postBalances[index], 'balance') - toU64(meta.preBalances[index], 'balance')
    const instructions = parsedInstructions(tx)
    const solTransfer = instructions.find((i) => i.program === 'system' && i.parsed?.type === 'transfer')
      ?.parsed?.info
    const tokenTransfer = instructions.find(
      (i) => /^spl-token/.test(i.program ?? '') && /^transfer/.test(i.parsed?.type),
    )?.parsed?.info
    const before = ownTokenAmounts(meta.preTokenBalances, address)
    const after = ownTokenAmounts(meta.postTokenBalances, address)
    // Nodes do not parse the metadata program's transfer of a programmable NFT: its mint is the one whose
    // token the account lost.
    const sentMint =
      tokenTransfer?.mint ??
      (namesProgram(tx, TOKEN_METADATA_PROGRAM)
        ? [...before].find(([mint, amount]) => (after.get(mint) ?? 0n) < amount)?.[0]
        : undefined)
    const recipientOwner = (meta.postTokenBalances ?? []).find(
      (entry: any) => entry?.owner !== address && entry?.mint === sentMint,
    )?.owner
    // The SOL a token send costs beyond its fee is the rent of the recipient's new account: it went to them,
    // whether the token is one the wallet lists or an NFT's mint.
    const sentToken =
      typeof sentMint === 'string' && (after.get(sentMint) ?? 0n) < (before.get(sentMint) ?? 0n)
    const tokenRecipient = sentToken ? (recipientOwner ?? tokenTransfer?.destination) : undefined
    const common = {
      txId: info.signature,
      date: new Date(Number(tx.blockTime ?? info.blockTime ?? 0) * 1000),
      confirmations: info.err ? 0 : (info as any).confirmationStatus === FINALIZED ? 1 : 0,
      ...(info.err || meta.err ? { error: 'failed' } : {}),
      feeCoinName: sol.name,
      from: [solTransfer?.source ?? keys[0]],
    }
    const items: LogItem[] = []
    const moved = solDelta + fee
    let rent = 0n
    for (const mint of new Set([...before.keys(), ...after.keys()])) {
      const token = tokensByMint.get(mint)
      const delta = (after.get(mint) ?? 0n) - (before.get(mint) ?? 0n)
      if (!token || delta === 0n) continue
      if (!solTransfer && moved < 0n) rent = -moved
      items.push({
        ...common,
        coinName: token.name,
        coinAmount: token.currency.baseUnit(String(delta)),
        feeAmount: paysFee ? sol.currency.baseUnit(String(fee + rent)) : undefined,
        to: delta < 0n ? (recipientOwner ?? tokenTransfer?.destination) : address,
        currencies: { [token.name]: token.currency, [sol.name]: sol.currency },
      })
    }
    const staking = stakingOfTx(instructions)
    if (index >= 0 && (moved !== 0n || (paysFee && items.length === 0)))
      items.push({
        ...common,
        coinName: sol.name,
        coinAmount: sol.currency.baseUnit(String(moved)),
        feeAmount: paysFee ? sol.currency.baseUnit(String(fee)) : undefined,
        to:
          solTransfer?.destination ??
          (staking?.method === 'delegate' ? staking.stakeAddresses[0] : undefined) ??
          tokenRecipient ??
          address,
        selfSend: solTransfer?.destination === address && solTransfer?.source === address,
        currencies: { [sol.name]: sol.currency },
        ...(staking ? { data: { staking } } : {}),
      })
    return items
  }
}
