import type { EncodeObject } from '@cosmjs/proto-signing'
import { hashSync, utf8fromString } from '#base/bytes/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { AddressRules } from '../address.ts'
import type { CosmosChain } from '../cosmosChains.ts'
import type { CosmosUnsignedTx } from '../createTx.ts'
import { InvalidValidatorError, LiquidBalanceError } from '../errors.ts'
import { loadMessages } from '../protoParts.ts'
import type { CosmosStakingApi } from './stakingApiFactory.ts'
import { getAssetStakingArticle } from './stakingArticles.ts'

/** The memo of a delegation the wallet makes. */
export const DELEGATION_MEMO = 'Staked with Ostrel'
/** The auto-restake grant's memo: the operator knows the wallet's grants by it, and learns nothing more. */
export const AUTO_RESTAKE_MEMO_HASHED = hashSync(
  'sha256',
  utf8fromString('ostrel:auto-restake'),
  'hex',
) as string

type Entry = { validator: string; balance: string }
export type StakingKind = 'stake' | 'unstake' | 'claim' | 'grant-restake' | 'revoke-restake'
const STAKING_KINDS: ReadonlySet<string> = new Set([
  'stake',
  'unstake',
  'claim',
  'grant-restake',
  'revoke-restake',
])
export type StakingResult = { success: boolean; error?: unknown; txId?: string }

export type CosmosLikeStakingDeps = {
  chain: CosmosChain
  rules: AddressRules
  queries: CosmosStakingApi
  reservedAmount: NumberUnit
  assetClientInterface: {
    getReceiveAddress(args: {
      assetName: string
      walletAccount: string
      useCache?: boolean
    }): Promise<unknown>
    getAccountState(args: { assetName: string; walletAccount: string }): Promise<any>
    updateAccountState(args: {
      assetName: string
      walletAccount: string
      newData: Record<string, unknown>
    }): Promise<unknown>
  }
  /** The connected asset, once the plugin made it. */
  getAsset: () => any
  buildTx: (args: {
    from: string
    messages: EncodeObject[]
    memo?: string
    action: Record<string, any>
  }) => Promise<CosmosUnsignedTx>
  /** Reports a broadcast staking transaction to the staking service, where the build names one. */
  notify?: (kind: StakingKind, args: { txId: string; txData: { signBytes?: Uint8Array } }) => Promise<unknown>
  articlesUrl?: string
  now?: () => number
  log?: Pick<Console, 'error'>
}

/**
 * The staking object of a Cosmos-SDK asset, as the earn pages and the auto-restake dialog call it: each action
 * builds one transaction of its messages, checks what it leaves, signs it in the wallet process and sends it.
 */
export function createCosmosLikeStaking(deps: CosmosLikeStakingDeps) {
  const { chain, rules, queries, assetClientInterface: aci, reservedAmount } = deps
  const now = deps.now ?? (() => Date.now())
  let presentError: (error: unknown) => void = (error) =>
    (deps.log ?? console).error('cosmos staking failed', error)

  const context = async (walletAccount: string) => {
    const asset = deps.getAsset()
    const address = String(
      await aci.getReceiveAddress({ assetName: asset.name, walletAccount, useCache: true }),
    )
    const accountState = (await aci.getAccountState({ assetName: asset.name, walletAccount })) ?? {}
    return { asset, address, accountState }
  }

  const validatorOf = (accountState: any): string => {
    const validator = accountState.validator ?? chain.defaultValidator
    if (!rules.isValidatorAddress(validator)) throw new InvalidValidatorError(validator, chain.bech32Prefix)
    return validator
  }
  const operatorOf = (accountState: any): string =>
    accountState.autoRestake?.operator ?? chain.defaultAutoRestakeOperator

  /**
   * The messages and record of one action, from the account as it stands. For a fee estimate the action only
   * needs its shape: one undelegation or one claim from the account's validator stands for any.
   */
  async function plan(kind: StakingKind, walletAccount: string, value?: string, forFee = false) {
    const { asset, address, accountState } = await context(walletAccount)
    const amount: bigint = value === undefined ? 0n : BigInt(asset.currency.defaultUnit(value).toBaseString())
    const validator = validatorOf(accountState)
    const held: Entry[] = accountState.delegationEntries ?? []
    const entries: Entry[] = forFee ? [{ validator, balance: amount.toString() }] : held
    const {
      delegateMessage,
      grantRestakeMessage,
      revokeRestakeMessage,
      undelegateMessage,
      withdrawRewardMessage,
    } = await loadMessages()
    let messages: EncodeObject[]
    let memo = ''
    if (kind === 'stake') {
      messages = [delegateMessage(address, validator, chain.denom, amount)]
      memo = DELEGATION_MEMO
    } else if (kind === 'unstake')
      messages = splitUnstake(entries, validator, amount).map(([to, part]) =>
        undelegateMessage(address, to, chain.denom, part),
      )
    else if (kind === 'claim')
      messages = entries.map((entry) => withdrawRewardMessage(address, entry.validator))
    else if (kind === 'grant-restake') {
      messages = [grantRestakeMessage(address, operatorOf(accountState), validator)]
      memo = AUTO_RESTAKE_MEMO_HASHED
    } else messages = [revokeRestakeMessage(address, operatorOf(accountState))]
    for (const message of messages) {
      const target = (message.value as any).validatorAddress
      if (target !== undefined && !rules.isValidatorAddress(target))
        throw new InvalidValidatorError(target, chain.bech32Prefix)
    }
    if (messages.length === 0) throw new Error(`Nothing to ${kind}`)
    const action = {
      kind: kind === 'stake' ? 'delegate' : kind === 'unstake' ? 'undelegate' : kind,
      amount: amount.toString(),
      validator,
    }
    const unsignedTx = await deps.buildTx({ from: address, messages, memo, action })
    return { asset, accountState, amount, unsignedTx }
  }

  // A stake leaves the reserve for the fee of its later unstake; the other actions may spend it on their fee.
  function checkLiquid(kind: StakingKind, asset: any, accountState: any, amount: bigint, fee: bigint) {
    const reserved: NumberUnit = kind === 'stake' ? reservedAmount : asset.currency.ZERO
    const liquid = BigInt((accountState.liquidBalance ?? asset.currency.ZERO).toBaseString())
    const spent = (kind === 'stake' ? amount : 0n) + fee
    if (liquid - spent < BigInt(reserved.toBaseString()))
      throw new LiquidBalanceError(asset.displayTicker, reserved.toDefaultString())
  }

  async function run(kind: StakingKind, walletAccount: string, value?: string): Promise<StakingResult> {
    const { asset, accountState, amount, unsignedTx } = await plan(kind, walletAccount, value)
    checkLiquid(kind, asset, accountState, amount, BigInt(unsignedTx.txData.fee.amount))
    const { txId, signBytes } = (await asset.api.sendTx({ asset, walletAccount, unsignedTx })) as {
      txId: string
      signBytes?: Uint8Array
    }
    const pending = [...(accountState.unconfirmedRewardsTxs ?? []), { txId, type: kind, sentAt: now() }]
    await aci.updateAccountState({
      assetName: asset.name,
      walletAccount,
      newData: { unconfirmedRewardsTxs: pending },
    })
    await deps
      .notify?.(kind, { txId, txData: { signBytes } })
      .catch((error) => (deps.log ?? console).error('staking report failed', error))
    return { success: true, txId }
  }

  const handled = async (
    action: () => Promise<StakingResult>,
    handleErrors = true,
  ): Promise<StakingResult> => {
    try {
      return await action()
    } catch (error) {
      if (handleErrors) presentError(error)
      return { success: false, error }
    }
  }

  return {
    ...queries,
    stake: ({
      walletAccount,
      value,
      handleErrors,
    }: {
      walletAccount: string
      value: string
      handleErrors?: boolean
    }) => handled(() => run('stake', walletAccount, value), handleErrors),
    unstake: ({
      walletAccount,
      value,
      handleErrors,
    }: {
      walletAccount: string
      value: string
      handleErrors?: boolean
    }) => handled(() => run('unstake', walletAccount, value), handleErrors),
    claimReward: ({ walletAccount }: { walletAccount: string }) => handled(() => run('claim', walletAccount)),
    restake: ({
      walletAccount,
      enable,
      handleErrors,
    }: {
      walletAccount: string
      enable: boolean
      handleErrors?: boolean
      rewardBalance?: unknown
      stakedBalance?: unknown
    }) => handled(() => run(enable ? 'grant-restake' : 'revoke-restake', walletAccount), handleErrors),
    /** The fee of an action as the node's simulation prices it today. */
    getStakingFee: async ({
      walletAccount,
      value,
      type,
    }: {
      walletAccount: string
      value: string
      type: string
    }) => {
      // The stake page asks for a "delegate": every name that is not an action of its own prices a stake.
      const kind = (STAKING_KINDS.has(type) ? type : 'stake') as StakingKind
      const amounted = kind === 'stake' || kind === 'unstake'
      const { asset, unsignedTx } = await plan(kind, walletAccount, amounted ? value : undefined, true)
      return { fee: asset.currency.baseUnit(unsignedTx.txData.fee.amount) as NumberUnit }
    },
    getMinRewardClaim: (): NumberUnit => deps.getAsset().currency.baseUnit(chain.minRewardClaim),
    getWithdrawAddress: ({ address }: { address: string }) => queries.getWithdrawAddress({ address }),
    getArticle: (topic: string) => getAssetStakingArticle(chain.name, topic, deps.articlesUrl),
    showCosmosStakingError: ({ error }: { error: unknown }) => presentError(error),
    /** Where the window shows the staking error dialog; until it says, failures are logged. */
    setErrorPresenter: (present: (error: unknown) => void) => {
      presentError = present
    },
  }
}

/**
 * The undelegations of an unstake: the entries of other validators first, the account's own validator last,
 * each giving the smaller of what is left and its balance; an entry that would give nothing is skipped.
 */
export function splitUnstake(
  entries: readonly Entry[],
  validator: string,
  amount: bigint,
): [string, bigint][] {
  const ordered = [
    ...entries.filter((entry) => entry.validator !== validator),
    ...entries.filter((entry) => entry.validator === validator),
  ]
  const parts: [string, bigint][] = []
  let left = amount
  for (const entry of ordered) {
    const take = left < BigInt(entry.balance) ? left : BigInt(entry.balance)
    if (take <= 0n) continue
    parts.push([entry.validator, take])
    left -= take
  }
  if (left > 0n) throw new Error('The amount to unstake is more than is staked')
  return parts
}

export type CosmosLikeStaking = ReturnType<typeof createCosmosLikeStaking>

/** The staking object of a cosmos-like asset (or of its base asset). */
export const getCosmosLikeStaking = ({ asset }: { asset: any }): CosmosLikeStaking =>
  (asset.baseAsset ?? asset).api.staking
