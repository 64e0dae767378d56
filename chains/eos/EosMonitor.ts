import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { getAccountsForKey, isDiscovering } from './accountDiscovery.ts'
import { defaultMem, type EosAccountMem } from './EosAccountState.ts'
import type { EosApi } from './EosApi.ts'
import { eosCurrency, readEosAmount } from './eosAsset.ts'
import { encodePublic } from './keys.ts'
import { findKeyPerm } from './permissions.ts'

export const EOS_MONITOR_INTERVAL = 30_000
const TOKEN_CONTRACT = 'eosio.token'
const SYSTEM_CONTRACT = 'eosio'

type Trace = { account_action_seq?: number; block_time?: string; action_trace: { trx_id: string; act: any } }

// A node leaves out an amount that is zero; one it gives must read, or the whole update fails.
const eosOf = (value: unknown, field: string) =>
  value === undefined || value === null ? eosCurrency.ZERO : readEosAmount(value, field)
const eosNumber = (value: unknown, field: string) => eosOf(value, field).toDefaultNumber()
// Transfers of other tokens of the token contract are no EOS movement and are skipped.
const isEosText = (value: unknown) => typeof value === 'string' && / EOS$/.test(value)

/** One action's share of a log entry: its amount for the account and what the staking predicates read. */
function readAction(
  act: any,
  name: string,
): { amount: NumberUnit; from?: string; to?: string; data: Record<string, unknown> } | null {
  const data = act?.data ?? {}
  if (act?.account === TOKEN_CONTRACT && act?.name === 'transfer') {
    if (!isEosText(data.quantity)) return null
    const quantity = readEosAmount(data.quantity, 'transfer quantity')
    if (data.from === data.to) return { amount: eosCurrency.ZERO, data: { memo: data.memo } }
    return data.from === name
      ? { amount: quantity.negate(), to: String(data.to), data: { memo: data.memo } }
      : { amount: quantity, from: String(data.from), data: { memo: data.memo } }
  }
  if (act?.account !== SYSTEM_CONTRACT) return null
  if (act.name === 'delegatebw') {
    const delegate = eosOf(data.stake_cpu_quantity, 'stake_cpu_quantity')
      .add(eosOf(data.stake_net_quantity, 'stake_net_quantity'))
      .toDefaultString()
    if (data.from === name && data.receiver !== name)
      return { amount: eosCurrency.ZERO, data: { delegate, send: String(data.receiver) } }
    if (data.from !== name)
      return { amount: eosCurrency.ZERO, data: { delegate, receive: String(data.from) } }
    return { amount: eosCurrency.ZERO, data: { delegate } }
  }
  if (act.name === 'undelegatebw')
    return {
      amount: eosCurrency.ZERO,
      data: {
        undelegate: eosOf(data.unstake_cpu_quantity, 'unstake_cpu_quantity')
          .add(eosOf(data.unstake_net_quantity, 'unstake_net_quantity'))
          .toDefaultString(),
      },
    }
  // What a refund returns comes as the stake contract's transfer in the same transaction; see `toLogItems`.
  if (act.name === 'refund') return { amount: eosCurrency.ZERO, data: { refund: '0' } }
  return null
}

/** The account's log entries, one per transaction: a transaction's actions add up. */
export function toLogItems(traces: Trace[], name: string, assetName: string) {
  const byId = new Map<string, any>()
  for (const trace of traces) {
    const { trx_id: txId, act } = trace.action_trace ?? ({} as Trace['action_trace'])
    const read = readAction(act, name)
    if (!txId || !read) continue
    const entry = byId.get(txId) ?? {
      coinName: assetName,
      txId,
      date: new Date(trace.block_time ? `${trace.block_time.replace(/Z$/, '')}Z` : Date.now()),
      confirmations: 1,
      coinAmount: eosCurrency.ZERO,
      feeAmount: eosCurrency.ZERO,
      feeCoinName: assetName,
      from: null,
      to: null,
      currencies: { [assetName]: eosCurrency },
      data: {},
    }
    entry.coinAmount = entry.coinAmount.add(read.amount)
    if (read.from) entry.from = [read.from]
    if (read.to) entry.to = read.to
    Object.assign(entry.data, read.data)
    byId.set(txId, entry)
  }
  // The staking kinds read a stake, an unstake and a refund as amounts of EOS, in decimal text.
  for (const entry of byId.values())
    if (entry.data.refund !== undefined) entry.data.refund = entry.coinAmount.abs().toDefaultString()
  return [...byId.values()]
}

/** The account's fields of the account state, as the node reports them. */
export function readAccountFields(account: any, publicKey: string) {
  const refund = account?.refund_request
  const refundAmount = refund
    ? eosOf(refund.cpu_amount, 'refund cpu_amount').add(eosOf(refund.net_amount, 'refund net_amount'))
    : eosCurrency.ZERO
  const mem: Omit<EosAccountMem, 'accountDiscoveryDeadline'> = {
    refundTime: refund?.request_time ? `${String(refund.request_time).replace(/Z$/, '')}Z` : 0,
    cpuSelfStaked: eosNumber(account?.self_delegated_bandwidth?.cpu_weight, 'cpu_weight'),
    netSelfStaked: eosNumber(account?.self_delegated_bandwidth?.net_weight, 'net_weight'),
    cpuLimit: account?.cpu_limit ?? null,
    netLimit: account?.net_limit ?? null,
  }
  return {
    balance: eosOf(account?.core_liquid_balance, 'core_liquid_balance'),
    permission: findKeyPerm(account?.permissions, publicKey) ?? 'active',
    refund: refundAmount,
    mem,
  }
}

export class EosMonitor extends BaseMonitor {
  readonly #api: EosApi

  constructor({
    api,
    interval = EOS_MONITOR_INTERVAL,
    ...options
  }: Omit<BaseMonitorOptions, 'interval'> & { api: EosApi; interval?: number }) {
    super({ ...options, interval })
    this.#api = api
  }

  async #publicKey(walletAccount: string) {
    const key = await this.aci.getPublicKey({ assetName: this.asset.name, walletAccount })
    return encodePublic(key)
  }

  override async tick({ refresh, walletAccount }: TickArgs) {
    const assetName = this.asset.name
    const accountState = await this.aci.getAccountState({ assetName, walletAccount })
    const publicKey = await this.#publicKey(walletAccount)
    let name: string = accountState?.mainAccountName ?? ''
    const discovered =
      !name && isDiscovering(accountState) ? (await getAccountsForKey(this.#api, publicKey))[0] : undefined
    if (discovered) name = discovered
    if (!name) return
    const account = await this.#api.getAccount(name)
    if (!account) return
    const cursor = refresh || discovered ? 0 : Number(accountState?.cursor ?? 0)
    const traces: Trace[] = await this.#api.getActions(name, cursor)
    // A reset or a claim while the node was asked has the last word: this tick's reading is of the old account.
    const latest = await this.aci.getAccountState({ assetName, walletAccount })
    if ((latest?.mainAccountName ?? '') !== (accountState?.mainAccountName ?? '')) return
    // Both are read before anything is written: an answer that does not read changes neither the log nor the state.
    const logItems = toLogItems(traces, name, assetName)
    const fields = readAccountFields(account, publicKey)
    if (logItems.length > 0 || refresh) await this.updateTxLog({ logItems, walletAccount, refresh })
    await this.updateAccountState({
      walletAccount,
      accountState,
      newData: {
        ...fields,
        mainAccountName: name,
        cursor: cursor + traces.length,
        mem: { ...defaultMem, ...accountState?.mem, ...fields.mem },
      },
    })
  }
}
