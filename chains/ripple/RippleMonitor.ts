import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { rippleToUnixTimestamp } from './accountFunctions.ts'
import { rippleApi } from './api/RippleApi.ts'

const INTERVAL_MS = 15_000

const createsAccount = (meta: any, address: string) =>
  (meta?.AffectedNodes ?? []).some(
    (node: any) =>
      node.CreatedNode?.LedgerEntryType === 'AccountRoot' && node.CreatedNode.NewFields?.Account === address,
  )

/** Keeps the XRP account state and log current from the ledger's validated history of the account. */
export class RippleMonitor extends BaseMonitor {
  constructor({
    interval = INTERVAL_MS,
    ...options
  }: Partial<BaseMonitorOptions> & Omit<BaseMonitorOptions, 'interval'>) {
    super({ ...options, interval })
  }

  override setServer(config?: any) {
    rippleApi.setServer(config)
  }

  toLogItem(entry: any, address: string, tokensById: Map<string, any>) {
    const tx = entry.tx ?? entry.tx_json ?? {}
    const meta = entry.meta ?? {}
    if (tx.TransactionType !== 'Payment' && tx.TransactionType !== 'AccountDelete') return undefined
    const xrp = this.asset
    const delivered = meta.delivered_amount ?? tx.Amount
    const token =
      typeof delivered === 'object' && delivered
        ? tokensById.get(`${delivered.currency}.${delivered.issuer}`)
        : undefined
    if (delivered && typeof delivered === 'object' && !token) return undefined
    const asset = token ?? xrp
    const sent = tx.Account === address
    const failed = meta.TransactionResult !== 'tesSUCCESS'
    let amount =
      failed || delivered === undefined
        ? asset.currency.ZERO
        : token
          ? token.currency.defaultUnit(delivered.value)
          : xrp.currency.baseUnit(readServerAmount(delivered, 'delivered_amount').toString())
    if (sent) amount = amount.negate()
    const selfSend = sent && tx.Destination === address
    return {
      assetName: asset.name,
      item: {
        coinName: asset.name,
        txId: tx.hash ?? entry.hash,
        date: new Date(rippleToUnixTimestamp(tx.date ?? 0)),
        confirmations: 1,
        coinAmount: selfSend ? asset.currency.ZERO : amount,
        selfSend,
        from: sent ? [] : [tx.Account],
        to: sent ? tx.Destination : undefined,
        feeAmount: sent
          ? xrp.currency.baseUnit(readServerAmount(tx.Fee ?? '0', 'Fee').toString())
          : undefined,
        feeCoinName: sent ? xrp.name : undefined,
        error: failed ? meta.TransactionResult : null,
        currencies: { [asset.name]: asset.currency, [xrp.name]: xrp.currency },
        data: {
          isCreated: !sent && createsAccount(meta, address),
          blockHeight: tx.ledger_index ?? entry.ledger_index,
          destinationTag: tx.DestinationTag,
        },
      },
    }
  }

  override async tick({ walletAccount, refresh }: TickArgs) {
    const assetName = this.asset.name
    const address = String(await this.aci.getReceiveAddress({ assetName, walletAccount, useCache: true }))
    const accountState = await this.aci.getAccountState({ assetName, walletAccount })
    const assets = await this.aci.getAssetsForNetwork({ baseAssetName: assetName })
    const tokens = Object.values(assets ?? {}).filter((asset: any) => asset.name !== assetName)
    const tokensById = new Map(tokens.map((token: any) => [token.assetId, token]))
    const startblock = refresh ? -1 : (accountState?.startblock ?? -1)

    const [history, info, lines] = await Promise.all([
      rippleApi.getTransactions(address, { ledgerIndexMin: startblock }),
      rippleApi.getAccountInfo(address),
      rippleApi.getAccountLines(address),
    ])
    const logItemsByAsset: Record<string, any[]> = { [assetName]: [] }
    let lastLedger = startblock
    for (const entry of history) {
      const mapped = this.toLogItem(entry, address, tokensById)
      lastLedger = Math.max(
        lastLedger,
        Number((entry.tx ?? entry.tx_json)?.ledger_index ?? entry.ledger_index ?? -1),
      )
      if (!mapped) continue
      ;(logItemsByAsset[mapped.assetName] ??= []).push(mapped.item)
    }
    const tokenBalances: Record<string, any> = {}
    const issuers: Record<string, number> = { ...(accountState?.issuers ?? {}) }
    for (const line of lines) {
      const token = tokensById.get(`${line.currency}.${line.account}`)
      if (!token) continue
      tokenBalances[token.name] = token.currency.defaultUnit(line.balance ?? '0')
      if (issuers[line.account] === undefined)
        issuers[line.account] = await rippleApi.getTransferRate(line.account)
    }
    const batch = this.aci.createOperationsBatch()
    this.updateTxLogByAssetBatch({ walletAccount, logItemsByAsset, refresh, batch })
    this.updateAccountStateBatch({
      walletAccount,
      accountState,
      batch,
      newData: {
        balance: this.asset.currency.baseUnit(info.balance),
        sequence: Math.max(info.sequence, accountState?.sequence ?? 0),
        ownerCount: info.ownerCount,
        flags: info.flags,
        messageKey: info.messageKey,
        tokenBalances,
        issuers,
        startblock: lastLedger,
      },
    })
    await this.aci.executeOperationsBatch(batch)
  }
}

export const createHistoryMonitor = (options: any) => new RippleMonitor(options)
