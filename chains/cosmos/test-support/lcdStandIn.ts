/*
 * Runs an HTTP server over one in-memory `state` object, which a test can also seed and read
 * directly. A POST to the txs path goes through `broadcast`: `verify` decodes and checks the
 * bytes, then a queued refusal or `apply` decides the outcome, and a code of 0 raises the height
 * and stores the transaction for the query routes. The GET routes build their JSON from the same
 * maps and arrays, so a change shows in the next request. An address needs funds before it
 * broadcasts, because `apply` compares the balance with the fee and amounts first.
 */
import { pubkeyToAddress } from '@cosmjs/amino'
import { keccak256, Secp256k1, Secp256k1Signature, sha256 } from '@cosmjs/crypto'
import { fromBase64, toBase64, toBech32, toHex } from '@cosmjs/encoding'
import { decodeTxRaw, makeSignBytes, makeSignDoc } from '@cosmjs/proto-signing'
import { PubKey } from 'cosmjs-types/cosmos/crypto/secp256k1/keys'
import { StakeAuthorization } from 'cosmjs-types/cosmos/staking/v1beta1/authz'
import { TxRaw } from 'cosmjs-types/cosmos/tx/v1beta1/tx'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { registry } from '../messages.ts'
import { TYPE_URLS } from '../typeUrls.ts'

// A Cosmos-SDK node's REST interface on 127.0.0.1, its chain kept in memory: balances, accounts, delegations,
// unbondings, rewards and authz grants. Every broadcast is checked as the chain checks it (the signer's key
// matches the account, the signature is over the direct-mode sign bytes of its account number and sequence)
// with the chains' own libraries; only a verified transaction changes the state.

const MAX_MEMO_CHARACTERS = 256
/**
 * A transaction that passed `verify`; `broadcast` tells it from a refusal by its `txhash` field.
 * It is recorded before its messages are applied, so an entry in `state.broadcasts` may still have
 * been refused.
 */
export type Broadcast = {
  txhash: string
  signer: string
  verified: boolean
  messages: { typeUrl: string; value: Record<string, any> }[]
  memo: string
  /**
   * Counts only fee coins of the chain's own denomination, and is zero when there are none.
   */
  fee: bigint
  gasLimit: bigint
}

/**
 * An empty `validators` list means the authorization carried no allow list. `apply` sets no
 * `expiration`, so the grants route answers null for it unless a test stores a grant that has one.
 */
export type Grant = { granter: string; grantee: string; validators: string[]; expiration?: string }

/**
 * `ethereumKeys` switches three things together: the accepted key type with its address
 * derivation, the hash that is signed, and the JSON shape of an account.
 */
type Options = {
  chainId: string
  denom: string
  prefix: string
  ethereumKeys?: boolean
  unbondingDays?: number
}

const ETH_PUBKEY = '/injective.crypto.v1beta1.ethsecp256k1.PubKey'
const SIMULATED_GAS_PER_MESSAGE = 60_000n
const SIMULATED_BASE_GAS = 40_000n

/**
 * Turns `delegatorAddress` into `delegator_address`.
 */
const snake = (key: string) => key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)
/** A decoded message as the node's JSON writes it: snake-case fields, numbers as text, its type under "@type". */
function jsonOf(value: unknown): unknown {
  // JSON.stringify throws on a bigint, so it has to become text here.
  if (typeof value === 'bigint') return value.toString()
  // Bytes must be caught before the object branch, which would write them as an object keyed by
  // index.
  if (value instanceof Uint8Array) return toBase64(value)
  if (Array.isArray(value)) return value.map(jsonOf)
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [snake(key), jsonOf(item)]))
  return value
}

export async function startLcdStandIn({
  chainId,
  denom,
  prefix,
  ethereumKeys = false,
  unbondingDays = 21,
}: Options) {
  // Handed to the test by reference. `grants` is replaced by a new array on each grant or revoke,
  // so read it through `state` each time instead of keeping the array.
  const state = {
    height: 100,
    // Unbonding ends and transaction timestamps both read the clock through this field, so
    // replacing it moves them together.
    now: () => Date.now(),
    balances: new Map<string, bigint>(),
    accounts: new Map<string, { accountNumber: bigint; sequence: bigint }>(),
    delegations: new Map<string, Map<string, bigint>>(),
    unbondings: [] as { delegator: string; validator: string; balance: bigint; completionTime: string }[],
    rewards: new Map<string, Map<string, bigint>>(),
    withdrawAddresses: new Map<string, string>(),
    grants: [] as Grant[],
    txs: [] as Record<string, any>[],
    broadcasts: [] as Broadcast[],
    /** The next broadcasts' refusals: a code and its raw log; empty accepts. */
    refusals: [] as { code: number; rawLog: string }[],
  }
  // The first address gets 7 and the next 8. A signer that assumes account number 0 therefore
  // fails the signature check.
  let nextAccountNumber = 7n
  // Registers an address on first use, with the next number and sequence 0. Lookups that must not
  // create an account read `state.accounts` instead.
  const account = (address: string) => {
    let found = state.accounts.get(address)
    if (!found) {
      found = { accountNumber: nextAccountNumber++, sequence: 0n }
      state.accounts.set(address, found)
    }
    return found
  }
  const balanceOf = (address: string) => state.balances.get(address) ?? 0n
  // A negative amount takes money away, without a check for sufficient funds; `apply` does that
  // beforehand. The address is also registered, so the receiver of a first transfer then has an
  // account to query.
  const addBalance = (address: string, amount: bigint) => {
    state.balances.set(address, balanceOf(address) + amount)
    account(address)
  }
  // Returns the live inner map, creating it when absent, so what a caller sets on it changes the
  // state.
  const byDelegator = <T>(map: Map<string, Map<string, T>>, delegator: string) => {
    let inner = map.get(delegator)
    if (!inner) {
      inner = new Map()
      map.set(delegator, inner)
    }
    return inner
  }

  // A key type that does not belong to the chain throws instead of giving a refusal code.
  const addressOfKey = (typeUrl: string, key: Uint8Array) => {
    if (typeUrl === ETH_PUBKEY) {
      if (!ethereumKeys) throw new Error('not this chain’s key type')
      // The uncompressed key is 65 bytes; its first byte only marks the format and is dropped. The
      // address is the last 20 bytes of the hash of the other 64.
      return toBech32(prefix, keccak256(Secp256k1.uncompressPubkey(key).slice(1)).slice(-20))
    }
    if (ethereumKeys) throw new Error('not this chain’s key type')
    return pubkeyToAddress({ type: 'tendermint/PubKeySecp256k1', value: toBase64(key) }, prefix)
  }

  /** Checks a signed transaction as the chain does; an answer with a code when it is refused. */
  function verify(txBytes: Uint8Array): Broadcast | { code: number; rawLog: string } {
    const decoded = decodeTxRaw(txBytes)
    // The signature covers the body and auth info bytes exactly as they were sent. Encoding the
    // decoded objects again could give different bytes, so the raw ones are kept for the check.
    const { bodyBytes, authInfoBytes } = TxRaw.decode(txBytes)
    const signerInfo = decoded.authInfo.signerInfos[0]
    const publicKey = signerInfo?.publicKey
    if (!publicKey || decoded.signatures.length !== 1) return { code: 4, rawLog: 'no signer' }
    const key = PubKey.decode(publicKey.value).key
    const signer = addressOfKey(publicKey.typeUrl, key)
    const { accountNumber, sequence } = account(signer)
    // Checked before the signature, so a stale sequence gets its own code. With the account at 3,
    // a transaction signed for 2 is refused with "expected 3, got 2".
    if (signerInfo.sequence !== sequence)
      return {
        code: 32,
        rawLog: `account sequence mismatch, expected ${sequence}, got ${signerInfo.sequence}`,
      }
    // The transaction carries neither the chain id nor the account number. The node's own values
    // go in here, so a signature made over others does not verify.
    const signBytes = makeSignBytes(makeSignDoc(bodyBytes, authInfoBytes, chainId, accountNumber))
    const hash = ethereumKeys ? keccak256(signBytes) : sha256(signBytes)
    const verified = Secp256k1.verifySignature(
      Secp256k1Signature.fromFixedLength(decoded.signatures[0]),
      hash,
      key,
    )
    if (!verified)
      return {
        code: 4,
        rawLog: `signature verification failed; please verify account number (${accountNumber}) and chain-id (${chainId})`,
      }
    // Decoding goes through the registry of `messages.ts`, so the values have camel-case fields;
    // `jsonOf` changes them to snake case for the history.
    const messages = decoded.body.messages.map((any) => ({
      typeUrl: any.typeUrl,
      value: registry.decode(any),
    }))
    // The hash is SHA-256 of the whole raw transaction for both key kinds, unlike the signed
    // digest, which depends on `ethereumKeys`.
    return {
      txhash: toHex(sha256(txBytes)).toUpperCase(),
      signer,
      verified,
      messages,
      memo: decoded.body.memo,
      fee:
        decoded.authInfo.fee?.amount
          .filter((coin) => coin.denom === denom)
          .reduce((sum, coin) => sum + BigInt(coin.amount), 0n) ?? 0n,
      gasLimit: decoded.authInfo.fee?.gasLimit ?? 0n,
    }
  }

  // Finds the address a message acts for, which `apply` compares with the transaction's signer. A
  // message without the expected field gives undefined and is refused there.
  const signerOf = ({ typeUrl, value }: Broadcast['messages'][number]) =>
    typeUrl === TYPE_URLS.send
      ? value.fromAddress
      : typeUrl === TYPE_URLS.grant || typeUrl === TYPE_URLS.revoke
        ? value.granter
        : value.delegatorAddress

  /** Applies a verified transaction's messages; a refusal code where the chain would refuse it. */
  function apply(tx: Broadcast): { code: number; rawLog: string; events: any[] } {
    const events: any[] = []
    // The ante handler's `max_memo_characters`, counted as Go counts a string: in bytes.
    const memoBytes = new TextEncoder().encode(tx.memo).length
    // A memo of 100 euro signs has 100 characters but 300 bytes, so it is refused.
    if (memoBytes > MAX_MEMO_CHARACTERS)
      return {
        code: 12,
        rawLog: `maximum number of characters is ${MAX_MEMO_CHARACTERS} but received ${memoBytes} characters: memo too large`,
        events,
      }
    if (tx.messages.some((message) => signerOf(message) !== tx.signer))
      return { code: 8, rawLog: 'pubKey does not match signer address', events }
    // Adds up what leaves the spendable balance, starting from the fee. A fee of 5000 with a send
    // of 1000000 and a delegation of 2000000 needs 3005000. Undelegations and claims add nothing,
    // as they do not draw on the balance.
    const spent = tx.messages.reduce(
      (sum, { typeUrl, value }) =>
        sum +
        (typeUrl === TYPE_URLS.send
          ? BigInt(value.amount[0].amount)
          : typeUrl === TYPE_URLS.delegate
            ? BigInt(value.amount.amount)
            : 0n),
      tx.fee,
    )
    if (balanceOf(tx.signer) < spent)
      return {
        code: 5,
        rawLog: `spendable balance ${balanceOf(tx.signer)}${denom} is smaller than ${spent}${denom}: insufficient funds`,
        events,
      }
    // The fee is taken once for the transaction, however many messages it has. The check above
    // covered it together with the sends and delegations, so those need no check of their own
    // below.
    addBalance(tx.signer, -tx.fee)
    for (const { typeUrl, value } of tx.messages) {
      if (typeUrl === TYPE_URLS.send) {
        const amount = BigInt(value.amount[0].amount)
        addBalance(value.fromAddress, -amount)
        addBalance(value.toAddress, amount)
        events.push({
          type: 'transfer',
          attributes: [
            { key: 'recipient', value: value.toAddress },
            { key: 'amount', value: `${amount}${denom}` },
          ],
        })
      } else if (typeUrl === TYPE_URLS.delegate) {
        const amount = BigInt(value.amount.amount)
        addBalance(value.delegatorAddress, -amount)
        const mine = byDelegator(state.delegations, value.delegatorAddress)
        // Further delegations to the same validator add up: 100 and then 50 leaves 150.
        mine.set(value.validatorAddress, (mine.get(value.validatorAddress) ?? 0n) + amount)
      } else if (typeUrl === TYPE_URLS.undelegate) {
        const amount = BigInt(value.amount.amount)
        const mine = byDelegator(state.delegations, value.delegatorAddress)
        const held = mine.get(value.validatorAddress) ?? 0n
        if (held < amount) return { code: 2, rawLog: 'invalid shares amount', events }
        // Undelegating everything removes the entry, so the delegations route stops listing that
        // validator instead of showing a zero amount.
        if (held === amount) mine.delete(value.validatorAddress)
        else mine.set(value.validatorAddress, held - amount)
        // The amount moves to an unbonding entry, not to the balance. With the default of 21 days
        // it completes 21 × 86,400,000 ms after `now()`.
        state.unbondings.push({
          delegator: value.delegatorAddress,
          validator: value.validatorAddress,
          balance: amount,
          completionTime: new Date(state.now() + unbondingDays * 86_400_000).toISOString(),
        })
      } else if (typeUrl === TYPE_URLS.withdrawReward) {
        const mine = byDelegator(state.rewards, value.delegatorAddress)
        const reward = mine.get(value.validatorAddress) ?? 0n
        // A claim takes the whole reward, so a second claim with nothing accrued in between pays 0
        // and is still accepted.
        mine.delete(value.validatorAddress)
        // The reward goes to the withdraw address when one was set, otherwise to the delegator.
        addBalance(state.withdrawAddresses.get(value.delegatorAddress) ?? value.delegatorAddress, reward)
        // The claim message has no amount field, so a reader of the history learns the amount from
        // this event.
        events.push({
          type: 'withdraw_rewards',
          attributes: [
            { key: 'amount', value: `${reward}${denom}` },
            { key: 'delegator', value: value.delegatorAddress },
          ],
        })
      } else if (typeUrl === TYPE_URLS.grant) {
        const authorization = value.grant.authorization
        if (authorization.typeUrl !== TYPE_URLS.stakeAuthorization)
          return { code: 2, rawLog: 'unknown authorization', events }
        const decoded = StakeAuthorization.decode(authorization.value)
        // One grant is kept for each granter and grantee pair; a new one replaces the earlier one
        // along with its validators.
        state.grants = state.grants.filter(
          (grant) => !(grant.granter === value.granter && grant.grantee === value.grantee),
        )
        state.grants.push({
          granter: value.granter,
          grantee: value.grantee,
          validators: decoded.allowList?.address ?? [],
        })
      } else if (typeUrl === TYPE_URLS.revoke) {
        const before = state.grants.length
        state.grants = state.grants.filter(
          (grant) => !(grant.granter === value.granter && grant.grantee === value.grantee),
        )
        // An unchanged length means the filter removed nothing, so there was no grant to revoke.
        if (state.grants.length === before) return { code: 2, rawLog: 'authorization not found', events }
      } else if (typeUrl === TYPE_URLS.setWithdrawAddress)
        state.withdrawAddresses.set(value.delegatorAddress, value.withdrawAddress)
      else if (typeUrl === TYPE_URLS.redelegate) {
        const amount = BigInt(value.amount.amount)
        const mine = byDelegator(state.delegations, value.delegatorAddress)
        mine.set(value.validatorSrcAddress, (mine.get(value.validatorSrcAddress) ?? 0n) - amount)
        mine.set(value.validatorDstAddress, (mine.get(value.validatorDstAddress) ?? 0n) + amount)
      }
    }
    // Reached only when each message was accepted. A refusal above returns with the sequence
    // unchanged, so the next transaction signs with the same number.
    account(tx.signer).sequence += 1n
    return { code: 0, rawLog: '', events }
  }

  function broadcast(txBase64: string) {
    const checked = verify(fromBase64(txBase64))
    if (!('txhash' in checked))
      return {
        tx_response: {
          txhash: toHex(sha256(fromBase64(txBase64))).toUpperCase(),
          code: checked.code,
          codespace: 'sdk',
          raw_log: checked.rawLog,
        },
      }
    state.broadcasts.push(checked)
    // Each verified broadcast takes one queued refusal. A transaction that fails `verify` has
    // returned already and leaves the queue as it was.
    const refusal = state.refusals.shift()
    // A queued refusal skips `apply`, so balances, sequence and height stay as they were.
    const result = refusal ?? apply(checked)
    if (result.code !== 0)
      return {
        tx_response: { txhash: checked.txhash, code: result.code, codespace: 'sdk', raw_log: result.rawLog },
      }
    state.height += 1
    // Newest first, which is the order the query route answers in. `signer` and `recipients` are
    // kept only for filtering and are stripped from the answer.
    state.txs.unshift({
      txhash: checked.txhash,
      height: String(state.height),
      code: 0,
      timestamp: new Date(state.now()).toISOString(),
      signer: checked.signer,
      recipients: checked.messages.filter((m) => m.typeUrl === TYPE_URLS.send).map((m) => m.value.toAddress),
      tx: {
        body: {
          messages: checked.messages.map(({ typeUrl, value }) => ({
            '@type': typeUrl,
            ...(jsonOf(value) as object),
          })),
          memo: checked.memo,
        },
        auth_info: {
          fee: { amount: [{ denom, amount: String(checked.fee) }], gas_limit: String(checked.gasLimit) },
        },
      },
      events: 'events' in result ? result.events : [],
    })
    return { tx_response: { txhash: checked.txhash, code: 0, codespace: '', raw_log: '' } }
  }

  const notFound = { status: 404, json: { code: 5, message: 'not found' } }
  const server = await startServer((request) => {
    const url = new URL(request.path, 'http://stand.in')
    const path = url.pathname
    const post = request.method === 'POST' ? JSON.parse(request.body || '{}') : {}
    if (path === '/cosmos/tx/v1beta1/simulate') {
      // Only the number of messages counts here; the signature is not checked and no state
      // changes. Two messages give 40000 + 2 × 60000 = 160000.
      const { body } = decodeTxRaw(fromBase64(post.tx_bytes))
      return {
        json: {
          gas_info: {
            gas_used: String(SIMULATED_BASE_GAS + SIMULATED_GAS_PER_MESSAGE * BigInt(body.messages.length)),
          },
        },
      }
    }
    if (path === '/cosmos/tx/v1beta1/txs' && request.method === 'POST')
      return { json: broadcast(post.tx_bytes) }
    if (path === '/cosmos/tx/v1beta1/txs') {
      // Understands a single condition, such as `message.sender='ADDRESS'`. Any other query leaves
      // both parts undefined, which matches no transaction and gives an empty list.
      const [, field, address] =
        /^(message\.sender|transfer\.recipient)='([^']+)'$/.exec(url.searchParams.get('query') ?? '') ?? []
      const txs = state.txs.filter((tx) =>
        field === 'message.sender' ? tx.signer === address : tx.recipients.includes(address),
      )
      return {
        json: {
          tx_responses: txs.map(({ signer: _s, recipients: _r, ...tx }) => tx),
          pagination: { total: String(txs.length) },
        },
      }
    }
    let match = /^\/cosmos\/bank\/v1beta1\/balances\/([^/]+)\/by_denom$/.exec(path)
    // An unknown address has a balance of "0", not a 404.
    if (match) return { json: { balance: { denom, amount: String(balanceOf(match[1])) } } }
    match = /^\/cosmos\/auth\/v1beta1\/accounts\/([^/]+)$/.exec(path)
    if (match) {
      // Reads the map directly, because `account` would register the address and the 404 for an
      // unused one would never occur.
      const found = state.accounts.get(match[1])
      if (!found) return notFound
      const base = {
        address: match[1],
        account_number: String(found.accountNumber),
        sequence: String(found.sequence),
      }
      return {
        json: {
          account: ethereumKeys
            ? { '@type': '/injective.types.v1beta1.EthAccount', base_account: base }
            : { '@type': '/cosmos.auth.v1beta1.BaseAccount', ...base },
        },
      }
    }
    match = /^\/cosmos\/staking\/v1beta1\/delegations\/([^/]+)$/.exec(path)
    if (match) {
      const delegator = match[1]
      return {
        json: {
          delegation_responses: [...(state.delegations.get(delegator) ?? new Map())].map(
            ([validator, amount]) => ({
              delegation: {
                delegator_address: delegator,
                validator_address: validator,
                shares: `${amount}.000000000000000000`,
              },
              balance: { denom, amount: String(amount) },
            }),
          ),
        },
      }
    }
    match = /^\/cosmos\/staking\/v1beta1\/delegators\/([^/]+)\/unbonding_delegations$/.exec(path)
    if (match) {
      const delegator = match[1]
      const mine = state.unbondings.filter((entry) => entry.delegator === delegator)
      // Entries are grouped by validator: two unbondings from the same one give one response with
      // two entries.
      const validators = [...new Set(mine.map((entry) => entry.validator))]
      return {
        json: {
          unbonding_responses: validators.map((validator) => ({
            delegator_address: delegator,
            validator_address: validator,
            entries: mine
              .filter((entry) => entry.validator === validator)
              .map((entry) => ({
                creation_height: '1',
                completion_time: entry.completionTime,
                initial_balance: String(entry.balance),
                balance: String(entry.balance),
              })),
          })),
        },
      }
    }
    match = /^\/cosmos\/distribution\/v1beta1\/delegators\/([^/]+)\/rewards$/.exec(path)
    if (match) {
      // Accrued rewards are shown with a fraction, so a reader has to cope with decimals: 500
      // appears as 500.123, while a claim pays 500.
      const rewards = [...(state.rewards.get(match[1]) ?? new Map())].map(([validator, amount]) => ({
        validator_address: validator,
        reward: [{ denom, amount: `${amount}.123000000000000000` }],
      }))
      return { json: { rewards, total: [] } }
    }
    match = /^\/cosmos\/distribution\/v1beta1\/delegators\/([^/]+)\/withdraw_address$/.exec(path)
    if (match) return { json: { withdraw_address: state.withdrawAddresses.get(match[1]) ?? match[1] } }
    if (path === '/cosmos/authz/v1beta1/grants') {
      const granter = url.searchParams.get('granter')
      const grantee = url.searchParams.get('grantee')
      // No matching grant gives an empty list with a normal answer, not a 404.
      const grants = state.grants.filter((grant) => grant.granter === granter && grant.grantee === grantee)
      return {
        json: {
          grants: grants.map((grant) => ({
            authorization: {
              '@type': TYPE_URLS.stakeAuthorization,
              max_tokens: null,
              allow_list: { address: grant.validators },
              authorization_type: 'AUTHORIZATION_TYPE_DELEGATE',
            },
            expiration: grant.expiration ?? null,
          })),
        },
      }
    }
    return notFound
  })

  // Adds the state and helpers to the server object itself, so a test uses them beside its
  // `origin` and `close`.
  return Object.assign(server as StandInServer, {
    state,
    /** Money the chain gives an address, as a genesis or a faucet would. */
    fund: (address: string, amount: bigint) => addBalance(address, amount),
    /** Rewards the chain accrues to a delegation. */
    accrue: (delegator: string, validator: string, amount: bigint) => {
      // Adds to what is already accrued, and does not require a delegation to that validator.
      const mine = byDelegator(state.rewards, delegator)
      mine.set(validator, (mine.get(validator) ?? 0n) + amount)
    },
    // A plain copy with bigint amounts by validator, empty when there are none; changing it does
    // not touch the state.
    delegationsOf: (delegator: string) => Object.fromEntries(state.delegations.get(delegator) ?? []),
  })
}

export type LcdStandIn = Awaited<ReturnType<typeof startLcdStandIn>>
