import { readServerAmount } from '#chains/toolkit/index.ts'
import type { CosmosTxResponse } from './api/CosmosApi.ts'
import type { CosmosChain } from './cosmosChains.ts'
import type { CosmosAction } from './createTx.ts'
import { TYPE_URLS } from './typeUrls.ts'

// Where each kind of action keeps its amount in a log entry's `data`, as the activity and staking rows read it.
const DATA_FIELDS: Readonly<Record<string, string>> = Object.freeze({
  delegate: 'delegate',
  undelegate: 'undelegate',
  redelegate: 'redelegate',
  claim: 'reward',
  withdraw: 'reward',
})

/** The log entry's `data` of an action the wallet built: the amount under its kind's field, the memo, the validator. */
export function dataOf(action: CosmosAction): Record<string, unknown> {
  const field = DATA_FIELDS[action.kind]
  return {
    ...(field && { [field]: action.amount ?? '0' }),
    ...(action.validator && { validator: action.validator }),
    ...(action.kind === 'grant-restake' && { autoRestakeGranted: true }),
    ...(action.kind === 'revoke-restake' && { autoRestakeRevoked: true }),
    memo: action.memo ?? '',
  }
}

type Asset = { name: string; currency: { baseUnit(value: string | bigint): any; ZERO: any } }

// A coin of the wallet's denomination with a bad amount fails the whole entry, so the update keeps the stored log.
const sumOf = (coins: { denom?: string; amount?: string }[] | undefined, denom: string) =>
  (Array.isArray(coins) ? coins : [])
    .filter((coin) => coin?.denom === denom)
    .reduce((total, coin) => total + readServerAmount(coin.amount, 'coin amount'), 0n)

// "123uatom,5ibc/..." as the chain's events write amounts.
const eventAmount = (text: string, denom: string) =>
  text
    .split(',')
    .map((part) => /^(\d+)(.+)$/.exec(part.trim()))
    .filter((match): match is RegExpExecArray => match !== null && match[2] === denom)
    .reduce((total, match) => total + readServerAmount(match[1], 'event amount'), 0n)

function rewardsOf(response: CosmosTxResponse, address: string, denom: string) {
  let total = 0n
  for (const event of response.events ?? []) {
    if (event.type !== 'withdraw_rewards') continue
    const attributes = Object.fromEntries(event.attributes.map(({ key, value }) => [key, value]))
    if (attributes.delegator && attributes.delegator !== address) continue
    total += eventAmount(attributes.amount ?? '', denom)
  }
  return total
}

/**
 * The log entry of a transaction the node lists for the account: sends in and out, and the staking actions
 * with their amounts in `data`. A delegation an operator made for the account through its grant is an
 * automatic restake.
 */
export function logItemOf(
  response: CosmosTxResponse,
  { chain, asset, address }: { chain: CosmosChain; asset: Asset; address: string },
) {
  const messages = response.tx?.body?.messages ?? []
  const { denom } = chain
  let received = 0n
  let sent = 0n
  const data: Record<string, unknown> = { memo: response.tx?.body?.memo ?? '' }
  let to: string | undefined
  let from: string | undefined
  let ours = false
  const unwrap = (message: Record<string, any>): Record<string, any>[] =>
    message['@type'] === TYPE_URLS.exec ? (message.msgs ?? []) : [message]
  for (const outer of messages) {
    const byOperator = outer['@type'] === TYPE_URLS.exec
    for (const message of unwrap(outer)) {
      const type = message['@type']
      if (type === TYPE_URLS.send) {
        const amount = sumOf(message.amount, denom)
        if (message.from_address === address) {
          ours = true
          sent += amount
          to = message.to_address
        }
        if (message.to_address === address) {
          received += amount
          from = message.from_address
        }
      } else if (message.delegator_address === address) {
        ours ||= !byOperator
        const amount = String(sumOf(message.amount ? [message.amount] : [], denom))
        if (type === TYPE_URLS.delegate) {
          data.delegate = amount
          if (byOperator) data.autoRestake = true
        }
        if (type === TYPE_URLS.undelegate) data.undelegate = amount
        if (type === TYPE_URLS.redelegate) data.redelegate = amount
        if (type === TYPE_URLS.withdrawReward) data.reward = String(rewardsOf(response, address, denom))
        data.validator = message.validator_address ?? message.validator_dst_address
      } else if (message.granter === address) {
        ours = true
        if (type === TYPE_URLS.grant) data.autoRestakeGranted = true
        if (type === TYPE_URLS.revoke) data.autoRestakeRevoked = true
      }
    }
  }
  const fee = ours ? sumOf(response.tx?.auth_info?.fee?.amount, denom) : 0n
  const failed = response.code !== 0
  // A claim's reward reaches the account outside any bank message; it is what the claim brought in.
  const rewarded = data.reward === undefined || failed ? 0n : BigInt(data.reward as string)
  const net = received + rewarded - (failed ? 0n : sent)
  return {
    txId: response.txhash.toUpperCase(),
    date: new Date(response.timestamp),
    confirmations: 1,
    coinName: asset.name,
    coinAmount: asset.currency.baseUnit(net),
    feeAmount: asset.currency.baseUnit(fee),
    feeCoinName: asset.name,
    selfSend: sent > 0n && received === sent,
    ...(to && { to }),
    ...(from && { from: [from] }),
    ...(failed && { failed: true, error: 'failed' }),
    data,
    currencies: { [asset.name]: asset.currency },
  }
}
