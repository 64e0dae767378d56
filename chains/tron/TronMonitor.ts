/*
 * Takes one snapshot of a wallet account per tick. It gets the stored state, the address and the
 * token list from the asset client interface, then reads the account and its resources, the token
 * balances and finally the history newer than the stored cursor. Indexer records become log items,
 * and records that cannot be used become null and are filtered out. Log items, account fields and
 * the new cursor go into one batch that runs last, so an error before that point leaves the cursor
 * where it was and the next tick asks for the same span again.
 */
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { accountStateFields } from './accountStateFields.ts'
import { hexToAddress, isValidAddress } from './address.ts'
import type { TronApi } from './TronApi.ts'
import { BALANCE_OF_SELECTOR, balanceOfParameters, readUint256 } from './trc20.ts'

export const TRON_MONITOR_INTERVAL = 15_000

// The indexer writes a contract's addresses in the node's hex form; transfers of tokens in base58check.
const addressOf = (value: unknown): string | null => {
  // Base58check text passes through unchanged; the hex form fails this check and falls to the
  // decoding below.
  if (isValidAddress(value)) return value as string
  try {
    return hexToAddress(value)
  } catch {
    // A missing or unreadable address becomes null instead of an error, so one such record does
    // not stop the tick.
    return null
  }
}
// A record leaves out an amount that is zero; one it gives must read, or the whole update fails.
const sunText = (value: unknown, field: string) =>
  value === undefined || value === null ? '0' : readServerAmount(value, field).toString()
/**
 * A missing or unreadable time counts as 0, which dates the item at the epoch and can never raise
 * the cursor, as the cursor is a maximum.
 */
const timeOf = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0)

/**
 * Names the field that holds the amount for each contract type. A type not listed here gets no
 * amount or resource in its log item.
 */
const FREEZE_AMOUNTS: Record<string, string> = {
  FreezeBalanceContract: 'frozen_balance',
  FreezeBalanceV2Contract: 'frozen_balance',
  UnfreezeBalanceV2Contract: 'unfreeze_balance',
}

/** Reads the account, its resources, its TRC-20 balances and its history, and writes them in one batch. */
export class TronMonitor extends BaseMonitor {
  #api: TronApi

  constructor({
    api,
    interval = TRON_MONITOR_INTERVAL,
    ...options
  }: Omit<BaseMonitorOptions, 'interval'> & { api: TronApi; interval?: number }) {
    super({ ...options, interval })
    this.#api = api
  }

  override setServer(config: { server?: string | null; historyServer?: string | null } = {}) {
    this.#api.setServers(config)
  }

  /**
   * Builds the log item of a record from the account's own history, or null for the filter in
   * tick. Contract calls are left out because token transfers come from a separate list and are
   * built by #tokenLogItem. Sending 5 sun with a fee of 1 gives coinAmount -5 and feeAmount 1;
   * receiving 5 gives 5 and a fee of 0.
   */
  #trxLogItem(record: any, address: string) {
    const base = this.asset
    const [contract] = Array.isArray(record?.raw_data?.contract) ? record.raw_data.contract : []
    const type = contract?.type
    const value = contract?.parameter?.value ?? {}
    if (typeof record?.txID !== 'string' || typeof type !== 'string' || type === 'TriggerSmartContract')
      return null
    const [ret] = Array.isArray(record.ret) ? record.ret : []
    const from = addressOf(value.owner_address)
    // A contract that names no readable recipient counts as addressed to its sender.
    const to = addressOf(value.to_address ?? value.receiver_address) ?? from
    const sent = from === address
    const transfer = type === 'TransferContract'
    // Only a TransferContract to another address changes coinAmount. Freezing and the like count
    // as a self-send of zero, with the amount kept in data.
    const selfSend = !transfer || from === to
    const amount = base.currency.baseUnit(transfer ? sunText(value.amount, 'amount') : '0')
    // Object.hasOwn keeps a type named like an inherited property, such as "toString", from
    // matching.
    const frozen = Object.hasOwn(FREEZE_AMOUNTS, type)
      ? sunText(value[FREEZE_AMOUNTS[type]], FREEZE_AMOUNTS[type])
      : undefined
    return {
      txId: record.txID,
      coinName: base.name,
      coinAmount: selfSend ? base.currency.ZERO : sent ? amount.negate() : amount,
      feeAmount: base.currency.baseUnit(sent ? sunText(ret?.fee, 'fee') : '0'),
      feeCoinName: base.name,
      date: new Date(timeOf(record.block_timestamp)),
      confirmations: 1,
      selfSend,
      from: sent ? null : [from],
      to: sent ? to : null,
      error: ret?.contractRet && ret.contractRet !== 'SUCCESS' ? String(ret.contractRet).slice(0, 40) : null,
      currencies: { [base.name]: base.currency },
      data: {
        txType: type,
        ...(frozen !== undefined && { amount: frozen, resource: value.resource ?? 'BANDWIDTH' }),
      },
    }
  }

  #tokenLogItem(record: any, token: any, address: string) {
    const base = this.asset
    if (typeof record?.transaction_id !== 'string') return null
    const from = addressOf(record.from)
    const to = addressOf(record.to)
    const sent = from === address
    // The value is read in the token's own unit and without the zero default of sunText, while the
    // fee stays in the base currency.
    const amount = token.currency.baseUnit(readServerAmount(record.value, 'token transfer value').toString())
    const selfSend = from === to
    return {
      txId: record.transaction_id,
      coinName: token.name,
      coinAmount: selfSend ? token.currency.ZERO : sent ? amount.negate() : amount,
      feeAmount: base.currency.ZERO,
      feeCoinName: base.name,
      date: new Date(timeOf(record.block_timestamp)),
      confirmations: 1,
      selfSend,
      from: sent ? null : [from],
      to: sent ? to : null,
      currencies: { [token.name]: token.currency, [base.name]: base.currency },
      data: { txType: 'TriggerSmartContract', tokenContract: token.contract?.current },
    }
  }

  /**
   * Asks the contract through a constant call, which creates no transaction. An error is not
   * caught here and ends the tick before anything is written.
   */
  async #tokenBalance(token: any, address: string) {
    const { result } = await this.#api.triggerConstantContract({
      ownerAddress: address,
      contractAddress: token.contract.current,
      functionSelector: BALANCE_OF_SELECTOR,
      parameter: balanceOfParameters(address),
    })
    return token.currency.baseUnit(readUint256(result, `${token.name} balanceOf`).toString())
  }

  override async tick({ walletAccount, refresh }: TickArgs) {
    const base = this.asset
    const accountState: any = await this.aci.getAccountState({ assetName: base.name, walletAccount })
    const address = String(
      await this.aci.getReceiveAddress({ assetName: base.name, walletAccount, useCache: true }),
    )
    const assets: Record<string, any> = await this.aci.getAssetsForNetwork({ baseAssetName: base.name })
    // Tokens without a current contract address are dropped here, because the code below reads
    // contract.current unchecked.
    const tokens = Object.values(assets).filter(
      (asset) => asset.name !== base.name && asset.contract?.current,
    )
    const [account, resources] = await Promise.all([
      this.#api.getAccount(address),
      this.#api.getAccountResources(address),
    ])
    const fields = accountStateFields({ account, resources, currency: base.currency })
    // Token balances show once the account is activated: until the chain knows it, the wallet asks it to be.
    const tokenBalances: Record<string, unknown> = {}
    // Balances are read one after another, and a new account keeps an empty record.
    if (!fields.isNew)
      for (const token of tokens) tokenBalances[token.name] = await this.#tokenBalance(token, address)

    const cursor = refresh ? 0 : Number(accountState?.cursor ?? 0)
    // Asks from one past the newest stored time, so that record is not fetched again: a cursor of
    // 1000 asks from 1001. A refresh or a first run asks from 0, the whole history.
    const minTimestamp = cursor > 0 ? cursor + 1 : 0
    const [trxRecords, tokenRecords] = await Promise.all([
      this.#api.getTransactions(address, { minTimestamp }),
      tokens.length > 0 ? this.#api.getTokenTransfers(address, { minTimestamp }) : [],
    ])
    const logItemsByAsset: Record<string, unknown[]> = {
      [base.name]: trxRecords.map((record) => this.#trxLogItem(record, address)).filter(Boolean),
    }
    for (const token of tokens) {
      const contract = token.contract.current
      // Records are matched by exact contract address, not by name or symbol, so another token
      // with the same symbol cannot enter this log.
      logItemsByAsset[token.name] = tokenRecords
        .filter((record: any) => record?.token_info?.address === contract)
        .map((record: any) => this.#tokenLogItem(record, token, address))
        .filter(Boolean)
    }
    // Starting from the cursor keeps it in place when no records arrive. Records dropped above
    // count too, so they are not requested again.
    const newest = [...trxRecords, ...tokenRecords].reduce(
      (latest, record: any) => Math.max(latest, timeOf(record?.block_timestamp)),
      cursor,
    )
    const batch = this.updateTxLogByAssetBatch({
      logItemsByAsset,
      walletAccount,
      refresh,
      batch: this.aci.createOperationsBatch(),
    })
    // The cursor goes into the same batch as the log items it covers, so the two are submitted
    // together.
    this.updateAccountStateBatch({
      walletAccount,
      accountState,
      newData: { ...fields, tokenBalances, cursor: newest },
      batch,
    })
    await this.aci.executeOperationsBatch(batch)
  }
}
