/*
 * Answers the Tron node and indexer requests of a wallet from a ledger held in memory, so that
 * tests can broadcast real signed bytes and look at the result. The path switch leads either to a
 * read of the ledger or, for a broadcast, through decoding, signature, expiry, queued refusals and
 * fees before a balance moves. Reads, charges and history share one `state` object, which the test
 * also gets back and may change between requests. An address counts as activated once it has an
 * entry in `accounts`, and several answers and fees turn on that.
 */
import { utils } from 'tronweb'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

// The chain's own library reads and checks every broadcast: its protobuf classes decode the transaction, its
// recovery gives the signing address, and only a transaction signed by the owner's key changes the ledger.
const proto = () => (globalThis as any).TronWebProto
/**
 * Keyed by the contract's number in the protobuf transaction; a number not listed is refused as
 * unsupported. `UnfreezeBalanceContract` is listed so that it decodes, yet it ends in a refusal,
 * because the ledger keeps no stake of the older kind.
 */
const CONTRACT_NAMES: Record<number, string> = {
  1: 'TransferContract',
  12: 'UnfreezeBalanceContract',
  31: 'TriggerSmartContract',
  54: 'FreezeBalanceV2Contract',
  55: 'UnfreezeBalanceV2Contract',
  56: 'WithdrawExpireUnfreezeContract',
}
const FREE_BANDWIDTH = 600
/**
 * Added to the serialized length before bandwidth is charged: a transaction of 200 bytes costs
 * 264.
 */
const MAX_RESULT_SIZE = 64
const UNFREEZE_DELAY_MS = 14 * 86_400_000

export type StandInAccount = {
  balance: bigint
  frozen: { BANDWIDTH: bigint; ENERGY: bigint }
  /**
   * Unstaked sun waiting for its expiry in milliseconds; it is in neither `balance` nor `frozen`
   * until a withdrawal credits it.
   */
  unfrozen: { type: string; amount: bigint; expireTime: number }[]
  freeNetUsed: number
  energyUsed: number
}

export type Broadcast = {
  txID: string
  type: string
  owner: string
  /** The contract's fields as the library decodes them (addresses in hex). */
  value: Record<string, any>
  /** Sun burnt for the bandwidth and energy the account's resources did not cover. */
  fee: bigint
}

export type TronNodeStandIn = StandInServer & {
  /** Accounts the chain knows (activated), by base58check address. */
  accounts: Record<string, StandInAccount>
  /** TRC-20 holdings, by contract and holder, whether or not the holder's account is activated. */
  tokens: Record<string, Record<string, bigint>>
  /**
   * Accepted transactions in order of arrival; a refused one is not added.
   */
  broadcasts: Broadcast[]
  /** Refusals the next broadcasts get, in order: the node's code and message. */
  rejections: { code: string; message: string }[]
  /** Energy a TRC-20 transfer uses. */
  transferEnergy: number
  /**
   * Sun burnt per unit of energy that the stake does not cover.
   */
  energyFee: bigint
  /** Answers every account request with a body of this many bytes, to test the answer bound. */
  oversizedAnswer?: number
  /** The history the indexer lists, newest first, by address. */
  history: Record<string, any[]>
  trc20History: Record<string, any[]>
  /** Sun the activation service sends a new account. */
  activationAmount: bigint
  /**
   * Creates the sun from nothing and activates the address if it is new.
   */
  fund: (address: string, sun: bigint) => void
  /**
   * Credits units without activating the holder, so a test can put tokens on an address the chain
   * does not know.
   */
  fundToken: (contract: string, address: string, units: bigint) => void
}

/**
 * Built afresh on each call, because `frozen` and `unfrozen` are changed in place and must not be
 * shared between accounts.
 */
const emptyAccount = (): StandInAccount => ({
  balance: 0n,
  frozen: { BANDWIDTH: 0n, ENERGY: 0n },
  unfrozen: [],
  freeNetUsed: 0,
  energyUsed: 0,
})

const hexOf = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
const toBase58 = (hex: string) => utils.address.fromHex(hex)
/**
 * Lower case, so that it compares equal to the recovered signer, which is lowered too.
 */
const toHexAddress = (base58: string) => utils.address.toHex(base58).toLowerCase()
const word = (hex: string) => hex.padStart(64, '0')

// Staked TRX gives a share of the network's resources; the stand-in gives a fixed rate per TRX.
const netLimitOf = (account: StandInAccount) => Number(account.frozen.BANDWIDTH / 1_000_000n) * 10
/**
 * Bigint division drops part of a TRX: 1.9 TRX staked counts as 1 and gives 1000 energy.
 */
const energyLimitOf = (account: StandInAccount) => Number(account.frozen.ENERGY / 1_000_000n) * 1000

/** The node's HTTP API and the history indexer on 127.0.0.1, over a small ledger of TRX and TRC-20 holdings. */
export async function startTronNodeStandIn(): Promise<TronNodeStandIn> {
  let height = 60_000_000
  const state = {
    accounts: {} as Record<string, StandInAccount>,
    tokens: {} as Record<string, Record<string, bigint>>,
    broadcasts: [] as Broadcast[],
    rejections: [] as { code: string; message: string }[],
    transferEnergy: 30_000,
    energyFee: 210n,
    oversizedAnswer: undefined as number | undefined,
    history: {} as Record<string, any[]>,
    trc20History: {} as Record<string, any[]>,
    activationAmount: 1n,
  }
  // Creates the account on first use, which is what activates it. Code that must tell an unknown
  // address from an empty account reads `state.accounts` directly.
  const account = (address: string) => {
    state.accounts[address] ??= emptyAccount()
    return state.accounts[address]
  }
  const record = (address: string, list: Record<string, any[]>, entry: any) => {
    list[address] = [entry, ...(list[address] ?? [])]
  }
  // Moves sun without checking the balance, so a caller with a sender checks first. A null sender
  // mints the amount, shows in the entry as the all-zero account and gets no history of its own.
  const transferTrx = (from: string | null, to: string, amount: bigint, txID: string) => {
    if (from) account(from).balance -= amount
    account(to).balance += amount
    const entry = {
      txID,
      block_timestamp: Date.now(),
      ret: [{ contractRet: 'SUCCESS', fee: 0 }],
      raw_data: {
        contract: [
          {
            type: 'TransferContract',
            parameter: {
              value: {
                owner_address: from ? toHexAddress(from) : `41${'00'.repeat(20)}`,
                to_address: toHexAddress(to),
                amount: Number(amount),
              },
            },
          },
        ],
      },
    }
    if (from) record(from, state.history, entry)
    record(to, state.history, entry)
    return entry
  }
  const fund = (address: string, sun: bigint) => {
    transferTrx(null, address, sun, hexOf(crypto.getRandomValues(new Uint8Array(32))))
  }
  const fundToken = (contract: string, address: string, units: bigint) => {
    state.tokens[contract] ??= {}
    state.tokens[contract][address] = (state.tokens[contract][address] ?? 0n) + units
    record(address, state.trc20History, {
      transaction_id: hexOf(crypto.getRandomValues(new Uint8Array(32))),
      token_info: { address: contract, decimals: 6 },
      block_timestamp: Date.now(),
      from: toBase58(`41${'00'.repeat(20)}`),
      to: address,
      type: 'Transfer',
      value: units.toString(),
    })
  }

  // The message travels as hex, and the refusal is marked by `result: false` in the body, not by a
  // status.
  const refuse = (code: string, message: string) => ({
    json: { result: false, code, message: Buffer.from(message).toString('hex') },
  })

  // Bandwidth from the free points first, then the staked ones; what neither covers is burnt at 1000 sun a byte.
  const chargeBandwidth = (holder: StandInAccount, bytes: number) => {
    // One source must cover the whole transaction; the two are not added together. Without stake,
    // a first charge of 345 fits the 600 free points; a second would reach 690, so its 345 bytes
    // are burnt for 345,000 sun and the free count stays at 345.
    const staked = netLimitOf(holder)
    if (holder.freeNetUsed + bytes <= FREE_BANDWIDTH) {
      holder.freeNetUsed += bytes
      return 0n
    }
    if (bytes <= staked) return 0n
    return BigInt(bytes) * 1000n
  }
  const chargeEnergy = (holder: StandInAccount, energy: number) => {
    // Unstaking can bring the limit below what is already used, hence the floor at zero.
    const left = Math.max(0, energyLimitOf(holder) - holder.energyUsed)
    // Energy, unlike bandwidth, may be covered in part: 10 TRX staked gives 10,000, so a transfer
    // of 30,000 burns the other 20,000 at 210 sun, 4.2 TRX.
    const covered = Math.min(left, energy)
    holder.energyUsed += covered
    return BigInt(energy - covered) * state.energyFee
  }

  function broadcast(hex: string) {
    const { Transaction } = proto()
    const pb = Transaction.deserializeBinary(Buffer.from(hex, 'hex'))
    const rawHex = hexOf(pb.getRawData().serializeBinary())
    // Only the first contract is looked at; a transaction without one gives undefined and is
    // refused below.
    const type = CONTRACT_NAMES[pb.getRawData().getContractList()[0]?.getType()]
    if (!type) return refuse('CONTRACT_VALIDATE_ERROR', 'Contract type not supported')
    const txID = utils.transaction.txPbToTxID(pb).replace(/^0x/, '')
    const decoded = utils.deserializeTx.deserializeTransaction(type, rawHex)
    const value = decoded.contract[0].parameter.value
    const owner = toBase58(value.owner_address)
    const [signature] = pb.getSignatureList_asU8()
    // A missing signature meets the same refusal as one made by another key.
    const signer = signature ? utils.crypto.ecRecover(txID, hexOf(signature)).toLowerCase() : ''
    if (signer !== toHexAddress(owner))
      return refuse('SIGERROR', 'Validate signature error: the signature is not the owner’s')
    if (pb.getRawData().getExpiration() < Date.now())
      return refuse('TRANSACTION_EXPIRATION_ERROR', 'Transaction expired')
    // Taken from the queue only after signature and expiry pass, so a badly signed transaction
    // does not use up a refusal meant for a later one.
    const rejection = state.rejections.shift()
    if (rejection) return refuse(rejection.code, rejection.message)
    // Read directly, since `account` would create the missing owner.
    if (!state.accounts[owner])
      return refuse('CONTRACT_VALIDATE_ERROR', `Validate TransferContract error, no OwnerAccount.`)
    const holder = account(owner)
    let fee = chargeBandwidth(holder, pb.serializeBinary().length + MAX_RESULT_SIZE)
    if (type === 'TransferContract') {
      const to = toBase58(value.to_address)
      const amount = BigInt(value.amount)
      // Activating the recipient costs the sum of the two account fees in the chain parameters,
      // 100,000 and 1,000,000 sun. The test for a new account has to come before `transferTrx`,
      // which creates it.
      if (!state.accounts[to]) fee += 1_100_000n
      if (holder.balance < amount + fee)
        return refuse(
          'CONTRACT_VALIDATE_ERROR',
          'Validate TransferContract error, balance is not sufficient.',
        )
      holder.balance -= fee
      transferTrx(owner, to, amount, txID)
    } else if (type === 'TriggerSmartContract') {
      const contract = toBase58(value.contract_address)
      const data = String(value.data).replace(/^0x/, '').toLowerCase()
      // In hex digits the call is 8 of function id, then two words of 64. The account id fills the
      // last 40 of the first word, so 24 of padding are skipped and the version byte 41 is put
      // back.
      const to = toBase58(`41${data.slice(8 + 24, 8 + 64)}`)
      const amount = BigInt(`0x${data.slice(8 + 64, 8 + 128)}`)
      fee += chargeEnergy(holder, state.transferEnergy)
      const held = state.tokens[contract]?.[owner] ?? 0n
      if (!data.startsWith('a9059cbb') || held < amount) return refuse('REVERT', 'REVERT opcode executed')
      if (holder.balance < fee) return refuse('CONTRACT_VALIDATE_ERROR', 'balance is not sufficient')
      holder.balance -= fee
      state.tokens[contract][owner] = held - amount
      // Read again after the write above, so a transfer to oneself changes nothing: 100 - 40
      // leaves 60, and 60 + 40 is 100.
      state.tokens[contract][to] = (state.tokens[contract][to] ?? 0n) + amount
      const entry = {
        transaction_id: txID,
        token_info: { address: contract, decimals: 6 },
        block_timestamp: Date.now(),
        from: owner,
        to,
        type: 'Transfer',
        value: amount.toString(),
      }
      // A token transfer is listed in the TRC-20 history alone, and it does not activate the
      // recipient.
      record(owner, state.trc20History, entry)
      record(to, state.trc20History, entry)
    } else {
      // Takes the enum as a name or as a number. Proto3 leaves a resource of 0 out of the bytes,
      // so whatever is not energy counts as bandwidth.
      const resource = value.resource === 'ENERGY' || value.resource === 1 ? 'ENERGY' : 'BANDWIDTH'
      if (type === 'FreezeBalanceV2Contract') {
        const amount = BigInt(value.frozen_balance)
        if (holder.balance < amount + fee)
          return refuse(
            'CONTRACT_VALIDATE_ERROR',
            'frozenBalance must be less than or equal to accountBalance',
          )
        holder.balance -= amount + fee
        holder.frozen[resource] += amount
      } else if (type === 'UnfreezeBalanceV2Contract') {
        const amount = BigInt(value.unfreeze_balance)
        if (holder.frozen[resource] < amount)
          return refuse('CONTRACT_VALIDATE_ERROR', 'Invalid unfreeze_balance')
        holder.frozen[resource] -= amount
        // The sun leaves the stake now but reaches `balance` only through a withdrawal at least 14
        // days later.
        holder.unfrozen.push({ type: resource, amount, expireTime: Date.now() + UNFREEZE_DELAY_MS })
        holder.balance -= fee
      } else if (type === 'WithdrawExpireUnfreezeContract') {
        const ready = holder.unfrozen.filter((entry) => entry.expireTime <= Date.now())
        holder.unfrozen = holder.unfrozen.filter((entry) => entry.expireTime > Date.now())
        holder.balance += ready.reduce((sum, entry) => sum + entry.amount, 0n) - fee
      } else return refuse('CONTRACT_VALIDATE_ERROR', 'no frozenBalance(Energy)')
      // A TRX transfer gets its entry from `transferTrx`, so this one is written for the staking
      // contracts only.
      record(owner, state.history, {
        txID,
        block_timestamp: Date.now(),
        ret: [{ contractRet: 'SUCCESS', fee: Number(fee) }],
        raw_data: decoded,
      })
    }
    // Reached only once the ledger has changed, since a refusal returns earlier.
    state.broadcasts.push({ txID, type, owner, value, fee })
    height += 1
    return { json: { result: true, txid: txID } }
  }

  const nodeAccount = (address: string) => {
    const known = state.accounts[address]
    if (!known) return {}
    const byType = (type: 'BANDWIDTH' | 'ENERGY') => known.frozen[type]
    // Bandwidth is the entry without a type, here and in `unfrozenV2`. A zero stake is dropped,
    // while `TRON_POWER` stays although it has no amount.
    return {
      address,
      balance: Number(known.balance),
      create_time: 1_700_000_000_000,
      frozenV2: [
        { amount: Number(byType('BANDWIDTH')) },
        { type: 'ENERGY', amount: Number(byType('ENERGY')) },
        { type: 'TRON_POWER' },
      ].filter((entry) => entry.amount !== 0 || entry.type === 'TRON_POWER'),
      unfrozenV2: known.unfrozen.map((entry) => ({
        ...(entry.type === 'ENERGY' && { type: 'ENERGY' }),
        unfreeze_amount: Number(entry.amount),
        unfreeze_expire_time: entry.expireTime,
      })),
      account_resource: {},
    }
  }

  const server = await startServer((request) => {
    const url = new URL(request.path, 'http://stand.in')
    const body = request.body ? JSON.parse(request.body) : {}
    // The prefix matches both account requests, the balance and the resources.
    if (state.oversizedAnswer && url.pathname.startsWith('/wallet/getaccount'))
      return { text: ' '.repeat(state.oversizedAnswer) }
    switch (url.pathname) {
      case '/wallet/getaccount':
        return { json: nodeAccount(body.address) }
      case '/wallet/getaccountresource': {
        const known = state.accounts[body.address]
        if (!known) return { json: {} }
        return {
          json: {
            freeNetLimit: FREE_BANDWIDTH,
            freeNetUsed: known.freeNetUsed,
            NetLimit: netLimitOf(known),
            EnergyLimit: energyLimitOf(known),
            EnergyUsed: known.energyUsed,
          },
        }
      }
      // These must agree with what `broadcast` charges, or a fee estimated from them would differ
      // from the sun burnt.
      case '/wallet/getchainparameters':
        return {
          json: {
            chainParameter: [
              { key: 'getTransactionFee', value: 1000 },
              { key: 'getEnergyFee', value: Number(state.energyFee) },
              { key: 'getCreateAccountFee', value: 100_000 },
              { key: 'getCreateNewAccountFeeInSystemContract', value: 1_000_000 },
            ],
          },
        }
      case '/wallet/getnowblock':
        return {
          json: {
            blockID: word(height.toString(16)).slice(0, 16) + 'ab'.repeat(24),
            block_header: { raw_data: { number: height, timestamp: Date.now() } },
          },
        }
      case '/wallet/triggerconstantcontract': {
        const contract = body.contract_address
        if (body.function_selector === 'balanceOf(address)') {
          const holder = toBase58(`41${String(body.parameter).slice(24, 64)}`)
          const held = state.tokens[contract]?.[holder] ?? 0n
          return {
            json: { result: { result: true }, energy_used: 900, constant_result: [word(held.toString(16))] },
          }
        }
        // Any other selector is answered as a transfer that succeeds, with the energy `broadcast`
        // would charge for it; the ledger stays as it is.
        return {
          json: { result: { result: true }, energy_used: state.transferEnergy, constant_result: [word('1')] },
        }
      }
      case '/wallet/broadcasthex':
        return broadcast(String(body.transaction))
      case '/v1/activate': {
        if (state.accounts[body.address]) return { status: 400, json: { error: 'already active' } }
        // Minting to the address is what activates it, so a second request for the same address
        // gets the 400 above.
        const entry = transferTrx(
          null,
          body.address,
          state.activationAmount,
          hexOf(crypto.getRandomValues(new Uint8Array(32))),
        )
        return { json: { txId: entry.txID } }
      }
    }
    const history = url.pathname.match(/^\/v1\/accounts\/([^/]+)\/transactions(\/trc20)?$/)
    if (history) {
      const [, address, trc20] = history
      const since = Number(url.searchParams.get('min_timestamp') ?? 0)
      const list = (trc20 ? state.trc20History : state.history)[address] ?? []
      // Pages as the indexer gives them: at most `limit` entries, the next page named by its fingerprint.
      const limit = Number(url.searchParams.get('limit') ?? 20)
      // The fingerprint is an offset into the filtered list. With 45 matches and a limit of 20 the
      // pages start at 0, 20 and 40; on the last, 40 + 20 is not below 45, so no next page is
      // named.
      const from = Number(url.searchParams.get('fingerprint') ?? 0)
      const matching = list.filter((entry) => entry.block_timestamp >= since)
      const data = matching.slice(from, from + limit)
      const more = from + limit < matching.length
      return { json: { data, success: true, meta: more ? { fingerprint: String(from + limit) } : {} } }
    }
    return { status: 404, json: { Error: 'unknown path' } }
  })
  // `Object.assign` returns `state` itself, not a copy, so a test that sets `energyFee` or
  // replaces `rejections` changes what the handlers read next.
  return Object.assign(state, server, { fund, fundToken }) as TronNodeStandIn
}
