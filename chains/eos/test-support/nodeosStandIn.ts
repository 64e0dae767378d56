/*
 * Serves the part of a nodeos HTTP API the wallet uses, from accounts held in memory. A pushed
 * transaction is unpacked by the chain library, its signatures are recovered to keys and matched
 * to the acting accounts, and then its actions change balances, stakes and RAM and enter the
 * history. Later account, table and history requests answer from that same state. Tests hold the
 * state object itself, so they can queue a refusal, switch on failure or read balances between
 * requests.
 */
import { readFileSync } from 'node:fs'
import {
  ABI,
  Action,
  Asset,
  Checksum256,
  Name,
  PackedTransaction,
  type PrivateKey,
  PublicKey,
  Serializer,
  SignedTransaction,
  Transaction,
} from '@wharfkit/antelope'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

/**
 * Goes into the digest that signatures are checked against, so a signature made for another chain
 * id recovers to a different key and is refused as unauthorized.
 */
export const STAND_IN_CHAIN_ID = 'aca376f206b8fc25a6ed44dbdc66547c36c6c33e3a119ffbeaef943642f0e906'

/**
 * Pushed actions rewrite these fields in place. An absent stake or RAM figure reads as zero, and
 * an account without owner keys uses its active keys for the owner permission.
 */
export type StandInAccount = {
  /** Liquid EOS, as chain asset text. */
  balance: string
  /** Keys of the active and owner permissions, in any text form the chain takes. */
  keys: { active: string[]; owner?: string[] }
  cpuStaked?: string
  netStaked?: string
  /** A pending refund and when it was asked for. */
  refund?: { cpu: string; net: string; requestTime: string }
  /**
   * When absent, get_account answers 0 used of 100,000. Pushes never change it, so a test that
   * needs a tight limit sets it by hand.
   */
  cpuLimit?: { used: number; available: number; max: number }
  /** RAM bought beyond the account's own. */
  ramBytes?: number
  /** The account that votes for it. */
  proxy?: string
  netLimit?: { used: number; available: number; max: number }
}

type Refusal = { name: string; message: string; code?: number }

export type NodeosStandIn = StandInServer & {
  /**
   * The object given at the start, not a copy. A failed push puts saved copies in place of the
   * account objects, so look an account up by name again after a push instead of keeping a
   * reference to it.
   */
  accounts: Record<string, StandInAccount>
  /** Transactions whose every signature the chain library recovered to a key of the authorizing permission. */
  accepted: { id: string; actions: { account: string; name: string; data: any; actor: string }[] }[]
  /** The next pushes' refusals, in order; an empty list accepts. */
  refusals: Refusal[]
  /** Servers that fail every request with 503, to show failover. */
  failing: boolean
  /**
   * History by account name, oldest first.
   */
  actions: Record<string, any[]>
  /** The power-ups paid for, in order. */
  powerUps: { receiver: string; cpuFrac: string; netFrac: string }[]
  /** The system contract's `powup.state` row. */
  powerUpMarket: typeof POWER_UP_MARKET
  /** The accounts the account creator opened for deposits, in order. */
  created: { name: string; key: string; deposit: string }[]
  /** A transfer from outside the wallet (an exchange's, say), signed by the chain library and pushed as any. */
  pushTransfer(transfer: {
    from: string
    to: string
    quantity: string
    memo: string
    privateKey: PrivateKey
  }): { ok: boolean; answer: unknown }
}

/** The maker's account that opens an account for a deposit whose memo is "<new name>-<public key>". */
export type StandInAccountCreator = { name: string; cpuStake: string; netStake: string }

/**
 * The name must have exactly 12 characters. The key part is any run without spaces here;
 * openAccount checks that it parses as a public key.
 */
const NEW_ACCOUNT_MEMO = /^([a-z1-5]{12})-(\S+)$/

/**
 * The initial, current and target ratios are equal, and so are both utilizations, so a price
 * worked out from this row does not drift with the time at which a test runs.
 */
const resourceMarket = (weight: string, utilization: string) => ({
  version: 0,
  weight,
  weight_ratio: '10000000000000',
  assumed_stake_weight: '944076307',
  initial_weight_ratio: '10000000000000',
  target_weight_ratio: '10000000000000',
  initial_timestamp: '2021-01-01T00:00:00',
  target_timestamp: '2021-01-01T00:00:00',
  exponent: '2.00000000000000000',
  decay_secs: 86400,
  min_price: '0.0000 EOS',
  max_price: '1000000.0000 EOS',
  utilization,
  adjusted_utilization: utilization,
  utilization_timestamp: '2021-01-01T00:00:00',
})

/** A market a tenth used, with a quadratic price up to 1,000,000 EOS for the whole of a resource. */
export const POWER_UP_MARKET = {
  version: 0,
  net: resourceMarket('10000000000000000', '1000000000000000'),
  cpu: resourceMarket('30000000000000000', '3000000000000000'),
  powerup_days: 1,
  min_powerup_fee: '0.0001 EOS',
}

// The contracts' ABIs as the chain's get_abi answers them, written from their published definitions: the
// stand-in reads what the wallet sends with these, never with the wallet's own reading of the contracts.
const publishedAbi = (contract: string) =>
  ABI.from(JSON.parse(readFileSync(new URL(`./abis/${contract}.json`, import.meta.url), 'utf8')).abi)
/**
 * Read once, when the module loads. An action of a contract not listed here is refused, so
 * supporting another one takes an ABI file and an entry.
 */
const CONTRACT_ABIS: Record<string, ABI> = {
  'eosio.token': publishedAbi('eosio.token'),
  eosio: publishedAbi('eosio'),
}

/** An action's data read with its contract's ABI; data that is not exactly the action's layout is refused. */
function decodeActionData(action: Action) {
  const contract = String(action.account)
  // hasOwn matters because the name comes from the transaction: `constructor` is a valid account
  // name, and a plain lookup would find the one every object inherits.
  const abi = Object.hasOwn(CONTRACT_ABIS, contract) ? CONTRACT_ABIS[contract] : undefined
  if (!abi) throw new Error(`no contract ${contract} on this chain`)
  const data = action.decodeData(abi)
  // Decoding alone could pass over bytes left after the last field. Encoding the result again and
  // comparing the hex catches them.
  const again = Serializer.encode({ object: data, type: String(action.name), abi }).hexString
  if (again !== action.data.hexString)
    throw new Error(`the data of ${contract}::${action.name} is not its layout`)
  // Turns the library's name, asset and integer objects into plain JSON values, so tests can
  // compare with text such as '1.0000 EOS' and the history can be sent as it is.
  return JSON.parse(JSON.stringify(data))
}

// A block's id starts with its number.
const blockId = (num: number, fill: string) => `${num.toString(16).padStart(8, '0')}${fill.repeat(28)}`

/**
 * The outer code and message are the same for each refusal; the cause is in `error`, with the
 * readable text in its first detail. This is where a client has to look to tell one refusal from
 * another.
 */
const refusal = ({ name, message, code = 3050003 }: Refusal) => ({
  status: 500,
  json: {
    code: 500,
    message: 'Internal Service Error',
    error: { code, name, what: name, details: [{ message }] },
  },
})

const assertion = (message: string) =>
  refusal({ name: 'eosio_assert_message_exception', message: `assertion failure with message: ${message}` })

/**
 * Amounts are reckoned in whole ten-thousandths to keep fractions out of the sums: '5.0000 EOS' is
 * 50000, and text(40000) gives '4.0000 EOS'.
 */
const units = (text: string) => Asset.from(text).units.toNumber()
const text = (value: number) => Asset.fromUnits(value, '4,EOS').toString()
/**
 * Compares parsed keys, since one key has two text forms, the older EOS… and the newer PUB_K1_…,
 * which would differ as strings.
 */
const same = (a: string, b: string) => PublicKey.from(a).equals(PublicKey.from(b))

/** The transaction, the keys its signatures recover to (by the chain library), and its actions decoded. */
function decode(body: unknown) {
  const packed = PackedTransaction.from(body as any)
  const transaction = packed.getTransaction()
  const digest = transaction.signingDigest(Checksum256.from(STAND_IN_CHAIN_ID))
  // Recovery does not judge a signature: one made by the wrong key, or over other data, still
  // yields some key. It is push that refuses it, when that key is not among the actor's.
  const signers = packed.signatures.map((signature) => signature.recoverDigest(digest).toString())
  const actions = transaction.actions.map((action) => {
    // Just the first authorization of an action is read. An action with none gets the actor
    // 'undefined', which push refuses unless an account has that name.
    const [level] = action.authorization
    return {
      account: String(action.account),
      name: String(action.name),
      data: decodeActionData(action),
      actor: String(level?.actor),
      permission: String(level?.permission),
    }
  })
  return { transaction, signers, actions }
}

/** A node of the chain on 127.0.0.1: accounts, their resources and history, and pushed transactions verified. */
export async function startNodeosStandIn({
  accounts = {},
  accountCreator,
}: {
  accounts?: Record<string, StandInAccount>
  accountCreator?: StandInAccountCreator
} = {}) {
  // Adds the creator to the caller's accounts if it is missing. It gets no keys, so nobody can
  // sign for it, yet it can receive deposits.
  if (accountCreator) accounts[accountCreator.name] ??= { balance: '0.0000 EOS', keys: { active: [] } }
  const state = {
    accounts,
    accepted: [] as NodeosStandIn['accepted'],
    refusals: [] as Refusal[],
    failing: false,
    actions: {} as Record<string, any[]>,
    powerUps: [] as NodeosStandIn['powerUps'],
    powerUpMarket: POWER_UP_MARKET,
    created: [] as NodeosStandIn['created'],
  }
  // Counts history entries over all accounts. get_info adds it to its block numbers, so the head
  // moves on as transactions are recorded.
  let sequence = 0
  const record = (account: string, act: unknown, id: string) => {
    const list = (state.actions[account] ??= [])
    // The list's length before the push is the entry's own index, so numbering starts at 0 for
    // each account and agrees with the positions get_actions takes.
    list.push({
      account_action_seq: list.length,
      global_action_seq: ++sequence,
      block_time: new Date().toISOString(),
      action_trace: { trx_id: id, act },
    })
  }

  // What the creator does with a deposit: a new account for the memo's key, holding what the stakes leave.
  const openAccount = (quantity: string, memo: string) => {
    const [, name, key] = NEW_ACCOUNT_MEMO.exec(memo) ?? []
    // A memo that does not match leaves `name` undefined. In that case, or when the name is taken,
    // the transfer still stands and the creator keeps the deposit; the same goes for a bad key and
    // a deposit below the stakes.
    if (!accountCreator || !name || state.accounts[name]) return
    try {
      PublicKey.from(key)
    } catch {
      return
    }
    // With a deposit of 2.0000 EOS and stakes of 0.5000 each, the new account starts with 1.0000
    // liquid. A deposit equal to the stakes opens an account with nothing liquid.
    const left = units(quantity) - units(accountCreator.cpuStake) - units(accountCreator.netStake)
    if (left < 0) return
    const creator = state.accounts[accountCreator.name]
    // The transfer has already credited the creator, so the whole deposit is taken out again here:
    // it now lives on as the new account's balance and stakes.
    creator.balance = text(units(creator.balance) - units(quantity))
    state.accounts[name] = {
      balance: text(left),
      keys: { active: [key], owner: [key] },
      cpuStaked: accountCreator.cpuStake,
      netStaked: accountCreator.netStake,
    }
    state.created.push({ name, key, deposit: quantity })
  }

  // Carries out one action on the accounts. It returns undefined on success and the refusal to
  // send on failure; push then undoes what earlier actions did to balances. Checks come before
  // changes within each branch.
  const apply = (action: {
    account: string
    name: string
    data: any
  }): ReturnType<typeof assertion> | undefined => {
    const { data } = action
    if (action.name === 'transfer') {
      const from = state.accounts[String(data.from)]
      const to = state.accounts[String(data.to)]
      if (!to) return assertion('to account does not exist')
      // The limit counts UTF-8 bytes, not characters: 128 times 'é' is 256 bytes and passes, 129
      // times is 258 and does not.
      if (new TextEncoder().encode(String(data.memo)).length > 256)
        return assertion('memo has more than 256 bytes')
      if (units(from.balance) < units(String(data.quantity))) return assertion('overdrawn balance')
      from.balance = text(units(from.balance) - units(String(data.quantity)))
      // Reads the balance after the line above has written it. In a transfer to oneself both names
      // mean the same account, so 5.0000 goes to 4.0000 and back to 5.0000.
      to.balance = text(units(to.balance) + units(String(data.quantity)))
      if (accountCreator && data.to === accountCreator.name)
        openAccount(String(data.quantity), String(data.memo))
      return undefined
    }
    // Contracts name the paying account differently, `from` for stakes and `owner` for a refund.
    // Actions that call it `account` or `voter` look it up in their own branch.
    const owner = state.accounts[String(data.from ?? data.owner ?? data.payer)]
    if (action.name === 'delegatebw') {
      const total = units(String(data.stake_cpu_quantity)) + units(String(data.stake_net_quantity))
      if (units(owner.balance) < total) return assertion('overdrawn balance')
      owner.balance = text(units(owner.balance) - total)
      owner.cpuStaked = text(units(owner.cpuStaked ?? '0.0000 EOS') + units(String(data.stake_cpu_quantity)))
      owner.netStaked = text(units(owner.netStaked ?? '0.0000 EOS') + units(String(data.stake_net_quantity)))
      return undefined
    }
    if (action.name === 'undelegatebw') {
      const cpu = units(String(data.unstake_cpu_quantity))
      const net = units(String(data.unstake_net_quantity))
      if (units(owner.cpuStaked ?? '0.0000 EOS') < cpu || units(owner.netStaked ?? '0.0000 EOS') < net)
        return assertion('insufficient staked cpu bandwidth')
      owner.cpuStaked = text(units(owner.cpuStaked ?? '0.0000 EOS') - cpu)
      owner.netStaked = text(units(owner.netStaked ?? '0.0000 EOS') - net)
      // A further unstake adds to the pending refund and restarts its time: 1.0000 EOS of CPU
      // waiting and 0.5000 more give one refund of 1.5000, dated now.
      const before = owner.refund ?? { cpu: '0.0000 EOS', net: '0.0000 EOS', requestTime: '' }
      owner.refund = {
        cpu: text(units(before.cpu) + cpu),
        net: text(units(before.net) + net),
        requestTime: new Date().toISOString().slice(0, 19),
      }
      return undefined
    }
    if (action.name === 'powerup') {
      // The stand-in charges the whole maximum; the chain charges the market price up to it.
      const payer = state.accounts[String(data.payer)]
      if (units(payer.balance) < units(String(data.max_payment))) return assertion('overdrawn balance')
      payer.balance = text(units(payer.balance) - units(String(data.max_payment)))
      state.powerUps.push({
        receiver: String(data.receiver),
        cpuFrac: String(data.cpu_frac),
        netFrac: String(data.net_frac),
      })
      return undefined
    }
    // RAM costs the stand-in a fixed 0.0001 EOS a byte; the chain prices it by its market.
    if (action.name === 'buyram' || action.name === 'buyrambytes') {
      const payer = state.accounts[String(data.payer)]
      const receiver = state.accounts[String(data.receiver)]
      if (!receiver) return assertion('receiver account does not exist')
      // At this price one ten-thousandth of an EOS is one byte, so `cost` serves as both payment
      // and byte count: buyram for 1.0000 EOS adds 10,000 bytes, and buyrambytes for 4096 costs
      // 0.4096 EOS.
      const cost = action.name === 'buyram' ? units(String(data.quant)) : Number(data.bytes)
      if (units(payer.balance) < cost) return assertion('overdrawn balance')
      payer.balance = text(units(payer.balance) - cost)
      receiver.ramBytes = (receiver.ramBytes ?? 0) + cost
      return undefined
    }
    if (action.name === 'sellram') {
      const seller = state.accounts[String(data.account)]
      const bytes = Number(data.bytes)
      // Only RAM bought earlier can be sold, not the 8192 bytes each account starts with. The
      // price is the same as for buying, so 500 bytes bring 0.0500 EOS.
      if ((seller.ramBytes ?? 0) < bytes) return assertion('insufficient quota')
      seller.ramBytes = (seller.ramBytes ?? 0) - bytes
      seller.balance = text(units(seller.balance) + bytes)
      return undefined
    }
    if (action.name === 'voteproducer') {
      state.accounts[String(data.voter)].proxy = String(data.proxy)
      return undefined
    }
    if (action.name === 'updateauth') {
      const account = state.accounts[String(data.account)]
      // Weights and the threshold are dropped. get_account answers 1 for both, and push accepts
      // any one of the keys.
      const keys = (data.auth.keys as { key: string }[]).map(({ key }) => key)
      if (data.permission === 'owner') account.keys.owner = keys
      else account.keys.active = keys
      return undefined
    }
    if (action.name === 'refund') {
      // Pays out as soon as it is asked for; the request time is reported by get_account but not
      // checked here.
      if (!owner.refund) return assertion('refund request not found')
      owner.balance = text(units(owner.balance) + units(owner.refund.cpu) + units(owner.refund.net))
      delete owner.refund
      return undefined
    }
    return assertion(`unknown action ${action.name}`)
  }

  // The order counts: unpack, check the signatures of all actions, take a queued refusal, apply,
  // and record last, so a refused transaction leaves no history.
  const push = (body: any) => {
    let decoded: ReturnType<typeof decode>
    try {
      decoded = decode(body)
    } catch (error) {
      return refusal({
        name: 'packed_transaction_type_exception',
        message: `Invalid packed transaction: ${(error as Error).message}`,
      })
    }
    const { transaction, signers, actions } = decoded
    for (const action of actions) {
      const account = state.accounts[action.actor]
      const keys =
        action.permission === 'owner'
          ? (account?.keys.owner ?? account?.keys.active ?? [])
          : (account?.keys.active ?? [])
      // One recovered key of the permission is enough, and this is checked for all actions before
      // the first is applied.
      if (!account || !signers.some((signer) => keys.some((key) => same(key, signer))))
        return refusal({
          name: 'unsatisfied_authorization',
          code: 3090003,
          message: `transaction declares authority '${action.actor}@${action.permission}', but does not have signatures for it.`,
        })
    }
    // Taken after the signature check, so a wrongly signed push gets its authorization error and
    // leaves the queue as it was.
    if (state.refusals.length > 0) return refusal(state.refusals.shift() as Refusal)
    // Actions edit the accounts in place, so undoing them takes a deep copy made beforehand. If a
    // stake succeeds and a later transfer is overdrawn, the staked amount returns to the balance.
    const saved = structuredClone(state.accounts)
    for (const action of actions) {
      const failure = apply(action)
      if (failure) {
        Object.assign(state.accounts, saved)
        return failure
      }
    }
    const id = String(transaction.id)
    for (const action of actions) {
      const act = {
        account: action.account,
        name: action.name,
        authorization: [{ actor: action.actor, permission: action.permission }],
        data: action.data,
      }
      // A transfer is recorded for both sides under the same transaction id. The set keeps a
      // self-send, or a stake to oneself, from being recorded twice for one account.
      const involved = new Set([action.actor, String(action.data.to ?? action.data.receiver ?? action.actor)])
      for (const account of involved) record(account, act, id)
    }
    state.accepted.push({ id, actions })
    return { json: { transaction_id: id, processed: { id, receipt: { status: 'executed' } } } }
  }

  const account = (name: string) => {
    const found = state.accounts[name]
    if (!found)
      return refusal({
        name: 'account_query_exception',
        code: 3060002,
        message: `unknown key (eosio::chain::name): ${name}`,
      })
    const permission = (perm_name: string, parent: string, keys: string[]) => ({
      perm_name,
      parent,
      required_auth: {
        threshold: 1,
        keys: keys.map((key) => ({ key: PublicKey.from(key).toString(), weight: 1 })),
        accounts: [],
        waits: [],
      },
    })
    // A limit given by the test is answered as it stands.
    const limit = (given?: { used: number; available: number; max: number }) =>
      given ?? { used: 0, available: 100_000, max: 100_000 }
    return {
      json: {
        account_name: name,
        core_liquid_balance: found.balance,
        cpu_limit: limit(found.cpuLimit),
        net_limit: limit(found.netLimit),
        ram_quota: 8192 + (found.ramBytes ?? 0),
        ram_usage: 3000,
        permissions: [
          permission('active', 'owner', found.keys.active),
          permission('owner', '', found.keys.owner ?? found.keys.active),
        ],
        self_delegated_bandwidth: {
          from: name,
          to: name,
          cpu_weight: found.cpuStaked ?? '0.0000 EOS',
          net_weight: found.netStaked ?? '0.0000 EOS',
        },
        refund_request: found.refund
          ? {
              owner: name,
              request_time: found.refund.requestTime,
              net_amount: found.refund.net,
              cpu_amount: found.refund.cpu,
            }
          : null,
      },
    }
  }

  const server = await startServer((request) => {
    // Checked before the path, so all endpoints fail alike, and before the body is read, so a push
    // sent meanwhile changes nothing.
    if (state.failing) return { status: 503, text: 'Service Unavailable' }
    const body = request.body ? JSON.parse(request.body) : {}
    // The request carries just a path, and URL needs a full address to parse it. The host is a
    // filler; what counts is the pathname without any query.
    switch (new URL(request.path, 'http://stand.in').pathname) {
      case '/v1/chain/get_info':
        return {
          json: {
            server_version: 'd133c641',
            chain_id: STAND_IN_CHAIN_ID,
            head_block_num: 1000 + sequence,
            last_irreversible_block_num: 990 + sequence,
            last_irreversible_block_id: blockId(990 + sequence, 'ab'),
            head_block_id: blockId(1000 + sequence, 'cd'),
            head_block_time: new Date().toISOString().slice(0, 23),
            head_block_producer: 'eosproducera',
            virtual_block_cpu_limit: 200_000_000,
            virtual_block_net_limit: 1_048_576_000,
            block_cpu_limit: 200_000,
            block_net_limit: 1_048_576,
            server_version_string: 'v5.0.3',
          },
        }
      case '/v1/chain/get_account':
        return account(String(Name.from(body.account_name)))
      case '/v1/chain/get_table_rows':
        if (body.code === 'eosio.token' && body.table === 'accounts') {
          // An unknown account gives no rows here instead of an error, unlike get_account.
          const found = state.accounts[body.scope]
          return { json: { rows: found ? [{ balance: found.balance }] : [], more: false } }
        }
        if (body.code === 'eosio' && body.table === 'powup.state')
          return { json: { rows: [state.powerUpMarket], more: false } }
        return { json: { rows: [], more: false } }
      case '/v1/chain/push_transaction':
        return push(body)
      case '/v1/history/get_actions': {
        const list = state.actions[body.account_name] ?? []
        const pos = Number(body.pos ?? 0)
        // The offset is inclusive, hence the + 1: position 0 with offset 0 gives one entry, and
        // the defaults give up to 100.
        return { json: { actions: list.slice(pos, pos + Number(body.offset ?? 99) + 1) } }
      }
      case '/v1/history/get_key_accounts':
        return {
          json: {
            account_names: Object.entries(state.accounts)
              .filter(([, found]) =>
                [...found.keys.active, ...(found.keys.owner ?? [])].some((key) => same(key, body.public_key)),
              )
              .map(([name]) => name),
          },
        }
      default:
        return { status: 404, json: { code: 404, message: 'Not Found' } }
    }
  })
  // Calls push directly, not over HTTP, so `failing` does not stop it, while a queued refusal does
  // hit it. The sender must be an account whose active keys include the given key.
  const pushTransfer: NodeosStandIn['pushTransfer'] = ({ privateKey, ...data }) => {
    const action = Action.from(
      {
        account: 'eosio.token',
        name: 'transfer',
        authorization: [{ actor: data.from, permission: 'active' }],
        data,
      },
      CONTRACT_ABIS['eosio.token'],
    )
    // The zero block reference is enough because push checks neither it nor the expiration.
    const transaction = Transaction.from({
      expiration: new Date(Date.now() + 60_000).toISOString().slice(0, 19),
      ref_block_num: 0,
      ref_block_prefix: 0,
      actions: [action],
    })
    const signature = privateKey.signDigest(transaction.signingDigest(Checksum256.from(STAND_IN_CHAIN_ID)))
    const signed = SignedTransaction.from({ ...transaction, signatures: [signature] })
    // The JSON round trip gives push the same plain values a parsed request body would hold.
    const answer = push(JSON.parse(JSON.stringify(PackedTransaction.fromSigned(signed))))
    // Only refusals carry a status; an accepted push answers with JSON alone.
    return { ok: !('status' in answer), answer: answer.json }
  }
  // Object.assign returns `state` itself, the object the handlers above read, so setting `failing`
  // or `powerUpMarket` on the result takes effect at the next request.
  return Object.assign(state, server, { pushTransfer }) as NodeosStandIn
}
