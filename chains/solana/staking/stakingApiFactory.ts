/*
 * Turns a stake, unstake or withdraw action into one or more transaction requests and sends them
 * in order. The requests are built first, from the stake accounts' states in the stakingInfo the
 * caller passes in; each is then created and sent through the asset's api, and stakes and
 * withdrawals are reported to the staking service. The first failed request ends the loop, so the
 * requests after it are neither built into transactions nor sent. Nothing is remembered between
 * calls, and the asset is looked up again for each request.
 */
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import {
  STAKING_SERVICE_URL,
  type StakingProviderClient,
  stakingProviderClientFactory,
} from '#engine/staking/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'

const defaultLogger = createConsoleLogger('ostrel:solanaStaking')

/** The chain refuses bigger transactions; both deactivations and withdrawals are cut into groups this size. */
export const MAX_STAKE_ACCOUNTS_PER_TX = 10
export const STAKE_SEED_PREFIX = 'ostrel:'

export type StakeAccountState = 'active' | 'activating' | 'deactivating' | 'inactive'
export type StakeAccount = {
  state: StakeAccountState
  lamports?: number | bigint | string
  canWithdraw?: boolean
}
export type SolanaStakingInfo = {
  staking?: { pool?: string }
  accounts?: Record<string, StakeAccount>
  [field: string]: unknown
}
type Method = 'delegate' | 'undelegate' | 'withdraw'
type StakeRequest = {
  method: Method
  amount?: NumberUnit
  seed?: string
  pool?: string
  stakeAddresses?: string[]
  accounts?: Record<string, StakeAccount>
}
export type StakeAction = {
  address: string
  amount?: NumberUnit
  stakingInfo: SolanaStakingInfo
  walletAccount: unknown
}

/**
 * Keeps the order and leaves the remainder in the last group: 23 items are sliced at 0, 10 and 20
 * into groups of 10, 10 and 3. An empty list gives no groups, which is how buildRequests notices
 * that there is nothing to withdraw.
 */
const inGroups = <T>(items: T[]): T[][] => {
  const groups: T[][] = []
  for (let at = 0; at < items.length; at += MAX_STAKE_ACCOUNTS_PER_TX)
    groups.push(items.slice(at, at + MAX_STAKE_ACCOUNTS_PER_TX))
  return groups
}

/**
 * Yields [address, account] pairs, so a caller can take the addresses alone or rebuild a record
 * from them. Missing staking info or accounts count as none.
 */
const accountsIn = (stakingInfo: SolanaStakingInfo, states: readonly StakeAccountState[]) =>
  Object.entries(stakingInfo?.accounts ?? {}).filter(([, account]) => states.includes(account?.state))

function buildRequests(
  method: string,
  { amount, stakingInfo }: StakeAction,
  now: () => number,
): StakeRequest[] {
  if (method === 'delegate')
    return [{ method, amount, seed: `${STAKE_SEED_PREFIX}${now()}`, pool: stakingInfo?.staking?.pool }]
  // Accounts are chosen by state alone, and the action's amount is not carried into these
  // requests. With no matching account the list is empty, so the caller gets an empty list of
  // transaction ids and no error, unlike a withdrawal.
  if (method === 'undelegate')
    return inGroups(accountsIn(stakingInfo, ['active', 'activating'])).map((group) => ({
      method,
      stakeAddresses: group.map(([address]) => address),
    }))
  if (method === 'withdraw') {
    const groups = inGroups(accountsIn(stakingInfo, ['inactive']))
    if (groups.length === 0) throw new Error('no funds to withdraw')
    return groups.map((group) => ({ method, accounts: Object.fromEntries(group) }))
  }
  throw new Error('Unknown method')
}

/**
 * Stake, unstake and claim on Solana: each action may need several transactions, sent strictly one after
 * another so a failure leaves a clear line between what reached the chain and what was never built.
 */
export function stakingApiFactory({
  assetName,
  assetClientInterface,
  getStakingInfo,
  stakingClient = stakingProviderClientFactory({ defaultStakingUrl: STAKING_SERVICE_URL, family: 'solana' }),
  logger = defaultLogger,
  now = Date.now,
}: {
  assetName: string
  assetClientInterface: { getAssetsForNetwork(args: { baseAssetName: string }): Promise<Record<string, any>> }
  /** The chain plugin's projection of the account state's staking info, passed through unchanged. */
  getStakingInfo?: (accountState: any) => unknown
  stakingClient?: Pick<StakingProviderClient, 'notifyStaking' | 'notifyWithdraw'>
  logger?: Pick<Logger, 'warn'>
  now?: () => number
}) {
  const findAsset = async () => {
    const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: assetName })
    const asset = assets[assetName]
    if (!asset) throw new Error(`${assetName} asset is not available`)
    return asset
  }

  async function report(
    request: StakeRequest,
    address: string,
    txId: string | undefined,
    value: any,
    error: unknown,
  ) {
    if (request.method === 'undelegate') return
    const notify = request.method === 'delegate' ? stakingClient.notifyStaking : stakingClient.notifyWithdraw
    try {
      // Failed transactions are reported too, with the error and, if no id was obtained, a null
      // txId.
      await notify({
        asset: assetName,
        txId: txId ?? null,
        delegator: address,
        amount: value?.toBaseString?.({ unit: false }) ?? '0',
        error,
      })
    } catch (notifyError) {
      // Only logged, because the transaction may already be on the chain and throwing here would
      // make a sent stake look failed.
      logger.warn('Failed to notify staking service:', notifyError)
    }
  }

  async function sendOne(request: StakeRequest, { address, walletAccount }: StakeAction) {
    const asset = await findAsset()
    // Unstake and withdraw requests carry no amount, so createTx gets a zero of the asset's
    // currency.
    const value = request.amount ?? asset.currency.ZERO
    let txId: string | undefined
    let error: unknown
    try {
      const { unsignedTx } = await asset.api.createTx({
        asset,
        walletAccount,
        fromAddress: address,
        address,
        amount: value,
        method: request.method,
        stakeAddresses: request.stakeAddresses,
        accounts: request.accounts,
        seed: request.seed,
        pool: request.pool,
      })
      ;({ txId } = await asset.api.sendTx({ asset, walletAccount, unsignedTx }))
    } catch (err) {
      // Held back so that report also runs for a failure; createAndSendStake throws it afterwards.
      error = err
    }
    await report(request, address, txId, value, error)
    return { error, txId }
  }

  async function createAndSendStake({ method, ...action }: StakeAction & { method: string }) {
    const requests = buildRequests(method, action, now)
    const txIds: string[] = []
    for (const request of requests) {
      const { error, txId } = await sendOne(request, action)
      if (error) throw error
      txIds.push(txId as string)
    }
    return txIds
  }

  // The method is spread last, so a method field inside the action cannot replace the bound one.
  const withMethod = (method: Method) => (action: StakeAction) => createAndSendStake({ ...action, method })
  const stake = withMethod('delegate')
  const unstake = withMethod('undelegate')
  const claimUnstaked = withMethod('withdraw')
  return {
    createAndSendStake,
    stake,
    delegate: stake,
    unstake,
    undelegate: unstake,
    claimUnstaked,
    withdraw: claimUnstaked,
    getStakingInfo: (accountState: any) =>
      getStakingInfo ? getStakingInfo(accountState) : accountState?.stakingInfo,
  }
}

export type SolanaStakingApi = ReturnType<typeof stakingApiFactory>
