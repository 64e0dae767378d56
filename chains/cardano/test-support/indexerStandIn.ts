/*
 * Runs a local HTTP server that answers like a Cardano indexer from an in-memory ledger which
 * tests seed and inspect. A submitted transaction goes through accept, which finishes its checks
 * before it changes any state, then moves the outputs, applies the stake changes and records
 * history; a refusal comes back as status 400 with its reason. The returned object is the very
 * state the routes read, so setting slot, accounts or lagging on it affects the next request.
 * While lagging is set, two side collections make the UTXO listing trail the ledger until settle
 * empties them.
 */
import * as CSL from '@emurgo/cardano-serialization-lib-nodejs'
import { toHex } from '#base/bytes/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

/**
 * The unit is "lovelace", or the policy id and asset name joined as hex. The quantity is decimal
 * text.
 */
export type StandInAmount = { unit: string; quantity: string }
/**
 * The pool is a key hash in hex and the rewards are lovelace as decimal text. While drep is null,
 * withdrawals are refused.
 */
export type StandInAccount = {
  registered: boolean
  pool: string | null
  drep: string | null
  rewards: string
}

export type IndexerStandIn = StandInServer & {
  /** The unspent outputs by "txId#index". */
  ledger: Map<string, { address: string; amount: StandInAmount[] }>
  /**
   * By address, in the order the transactions were recorded.
   */
  history: Record<string, any[]>
  /**
   * Keyed by the bech32 reward address.
   */
  accounts: Record<string, StandInAccount>
  /** Accepted transactions, as hex, in order. */
  submitted: string[]
  /** Why each refused transaction was refused. */
  refusals: string[]
  /**
   * The slot never advances by itself; a test moves it to make a TTL expire.
   */
  slot: number
  /**
   * Set, the indexer lags behind the ledger as a real one does: an accepted transaction's spent outputs stay
   * listed, and its new ones unlisted, until `settle`.
   */
  lagging: boolean
  /**
   * Brings the listing level with the ledger. It leaves the lagging flag as it is, so later
   * transactions lag again.
   */
  settle(): void
  /** Pays an address an output of its own, as a transaction from outside would. */
  fund(address: string, amount: StandInAmount[]): string
}

/**
 * The fee is linear in the size: a transaction of 300 bytes needs 44 * 300 + 155381 = 168581
 * lovelace.
 */
export const STAND_IN_PARAMETERS = Object.freeze({
  min_fee_a: '44',
  min_fee_b: '155381',
  coins_per_utxo_byte: '4310',
  key_deposit: '2000000',
  max_tx_size: 16384,
})

const lovelaceOf = (amount: StandInAmount[]) =>
  amount.filter((entry) => entry.unit === 'lovelace').reduce((sum, entry) => sum + BigInt(entry.quantity), 0n)

/**
 * The lovelace entry comes first, even at zero, followed by one entry per policy and name.
 */
const fromValue = (value: CSL.Value): StandInAmount[] => {
  const amount: StandInAmount[] = [{ unit: 'lovelace', quantity: value.coin().to_str() }]
  const multiasset = value.multiasset()
  if (!multiasset) return amount
  const policies = multiasset.keys()
  for (let i = 0; i < policies.len(); i++) {
    const policy = policies.get(i)
    const assets = multiasset.get(policy)!
    const names = assets.keys()
    for (let j = 0; j < names.len(); j++) {
      const name = names.get(j)
      amount.push({ unit: `${policy.to_hex()}${toHex(name.name())}`, quantity: assets.get(name)!.to_str() })
    }
  }
  return amount
}

const toValue = (amount: StandInAmount[]) => {
  const value = CSL.Value.new(CSL.BigNum.from_str(lovelaceOf(amount).toString()))
  const tokens = amount.filter((entry) => entry.unit !== 'lovelace')
  if (tokens.length === 0) return value
  const multiasset = CSL.MultiAsset.new()
  for (const { unit, quantity } of tokens) {
    // The first 56 hex characters are the 28-byte policy id, and the rest is the name, which may
    // be empty.
    const policy = CSL.ScriptHash.from_hex(unit.slice(0, 56))
    const name = CSL.AssetName.new(Buffer.from(unit.slice(56), 'hex'))
    // A token not yet in the bundle counts as zero here, so a unit listed twice adds up instead of
    // overwriting.
    const held = multiasset.get_asset(policy, name)
    multiasset.set_asset(policy, name, held.checked_add(CSL.BigNum.from_str(quantity)))
  }
  value.set_multiasset(multiasset)
  return value
}

/**
 * Reads the payment key hash from a base or an enterprise address. Other address kinds, and script
 * credentials, give undefined; text that is not bech32 throws.
 */
const paymentKeyHash = (address: string) => {
  const parsed = CSL.Address.from_bech32(address)
  const base = CSL.BaseAddress.from_address(parsed)
  const enterprise = CSL.EnterpriseAddress.from_address(parsed)
  return (base?.payment_cred() ?? enterprise?.payment_cred())?.to_keyhash()?.to_hex()
}

/**
 * The Cardano indexer on 127.0.0.1 over a ledger of unspent outputs. Each submitted transaction is read and
 * checked with the chain's own serialization library: its key witnesses over the body's hash, an owner's witness
 * for every input and staking certificate, the linear fee, each output's minimum ADA, the TTL and the balance.
 */
export async function startIndexerStandIn(): Promise<IndexerStandIn> {
  let counter = 0
  const state = {
    ledger: new Map<string, { address: string; amount: StandInAmount[] }>(),
    history: {} as Record<string, any[]>,
    accounts: {} as Record<string, StandInAccount>,
    submitted: [] as string[],
    refusals: [] as string[],
    slot: 100_000_000,
    lagging: false,
  }
  // What the lagging indexer still lists though spent, and what it does not list yet.
  const stale = new Map<string, { address: string; amount: StandInAmount[] }>()
  const unlisted = new Set<string>()
  const settle = () => {
    stale.clear()
    unlisted.clear()
  }
  // Adds a transaction to an address's history once, by its hash.
  const record = (address: string, entry: any) => {
    const list = (state.history[address] ??= [])
    if (!list.some((item) => item.tx_hash === entry.tx_hash)) list.push(entry)
  }
  const fund = (address: string, amount: StandInAmount[]) => {
    counter += 1
    // Padded to 64 hex characters, the length of a real transaction id: the tenth call gives 63
    // times f and then a.
    const txId = counter.toString(16).padStart(64, 'f')
    state.ledger.set(`${txId}#0`, { address, amount })
    record(address, {
      tx_hash: txId,
      slot: state.slot,
      time: 1_767_225_600 + counter,
      fee: '170000',
      inputs: [{ address: 'addr1-outside', amount: [{ unit: 'lovelace', quantity: '0' }] }],
      outputs: [{ address, amount }],
    })
    return txId
  }

  // Returns the new transaction's id, or the first rule it breaks. Bytes that cannot be parsed
  // throw, which the submit route turns into a refusal.
  const accept = (bytes: Uint8Array): { txId: string } | { refused: string } => {
    // FixedTransaction keeps the body bytes as submitted, so the hash is the one the signer signed
    // and not that of a re-encoded body.
    const tx = CSL.FixedTransaction.from_bytes(bytes)
    const body = tx.body()
    const hash = tx.transaction_hash()
    // The key hashes whose signatures hold. The later checks for inputs, certificates and
    // withdrawals look owners up here.
    const witnessed = new Set<string>()
    const vkeys = tx.witness_set().vkeys()
    for (let i = 0; i < (vkeys?.len() ?? 0); i++) {
      const witness = vkeys!.get(i)
      const key = witness.vkey().public_key()
      if (!key.verify(hash.to_bytes(), witness.signature())) return { refused: 'InvalidWitness' }
      witnessed.add(key.hash().to_hex())
    }
    const params = STAND_IN_PARAMETERS
    const minFee = CSL.min_fee(
      CSL.Transaction.from_bytes(bytes),
      CSL.LinearFee.new(CSL.BigNum.from_str(params.min_fee_a), CSL.BigNum.from_str(params.min_fee_b)),
    )
    if (body.fee().less_than(minFee))
      return { refused: `FeeTooSmall ${body.fee().to_str()} < ${minFee.to_str()}` }
    if (bytes.length > params.max_tx_size) return { refused: 'MaxTxSizeExceeded' }
    const ttl = body.ttl_bignum()
    // A TTL equal to the current slot is already refused, and so is a body without one.
    if (!ttl || Number(ttl.to_str()) <= state.slot) return { refused: 'Expired' }
    const spent: string[] = []
    // One side of the balance: inputs, withdrawals and refunded deposits. The other side, paid,
    // holds the fee, the outputs and new deposits.
    let value = CSL.Value.new(CSL.BigNum.zero())
    const inputs = body.inputs()
    const fromEntries: any[] = []
    for (let i = 0; i < inputs.len(); i++) {
      const input = inputs.get(i)
      const key = `${input.transaction_id().to_hex()}#${input.index()}`
      const held = state.ledger.get(key)
      if (!held) return { refused: `BadInputs ${key}` }
      // An address without a payment key hash falls back to an empty string, which is never in the
      // set, so it is refused.
      if (!witnessed.has(paymentKeyHash(held.address) ?? '')) return { refused: `MissingWitness ${key}` }
      spent.push(key)
      fromEntries.push(held)
      value = value.checked_add(toValue(held.amount))
    }
    const dataCost = CSL.DataCost.new_coins_per_byte(CSL.BigNum.from_str(params.coins_per_utxo_byte))
    const outputs = body.outputs()
    let paid = CSL.Value.new(body.fee())
    const created: { address: string; amount: StandInAmount[] }[] = []
    for (let i = 0; i < outputs.len(); i++) {
      const output = outputs.get(i)
      if (output.amount().coin().less_than(CSL.min_ada_for_output(output, dataCost)))
        return { refused: `BabbageOutputTooSmallUTxO ${i}` }
      paid = paid.checked_add(output.amount())
      created.push({ address: output.address().to_bech32(), amount: fromValue(output.amount()) })
    }
    // Stake changes wait here until the balance has been checked; applied at once, a refused
    // transaction would leave some behind.
    const stakeChanges: (() => void)[] = []
    const certificates = body.certs()
    const deposit = BigInt(params.key_deposit)
    // Registrations add the deposit and deregistrations take it off, so one of each in the same
    // body nets to zero.
    let depositDelta = 0n
    // Undefined means no delegation or deregistration was seen and leaves the field out of the
    // history entry; null means deregistered. The last such certificate wins.
    let delegation: string | null | undefined
    for (let i = 0; i < (certificates?.len() ?? 0); i++) {
      const certificate = certificates!.get(i)
      const registration = certificate.as_stake_registration()
      const deregistration = certificate.as_stake_deregistration()
      const delegating = certificate.as_stake_delegation()
      const vote = certificate.as_vote_delegation()
      const credential = (registration ?? deregistration ?? delegating ?? vote)?.stake_credential()
      const owner = credential?.to_keyhash()?.to_hex()
      if (!owner) return { refused: `UnsupportedCertificate ${i}` }
      // A registration alone needs no witness of the staking key.
      if ((deregistration || delegating || vote) && !witnessed.has(owner))
        return { refused: `MissingWitness cert ${i}` }
      // Rebuilds the reward address from the key hash, with network id 1 for mainnet, to get the
      // key used in accounts.
      const account = CSL.RewardAddress.new(
        1,
        CSL.Credential.from_keyhash(CSL.Ed25519KeyHash.from_hex(owner)),
      )
        .to_address()
        .to_bech32()
      // Creates the account on first use. It is called only from the deferred changes, so a
      // refusal creates none.
      const entry = () =>
        (state.accounts[account] ??= { registered: false, pool: null, drep: null, rewards: '0' })
      if (registration) {
        depositDelta += deposit
        stakeChanges.push(() => void (entry().registered = true))
      }
      if (delegating) {
        const pool = delegating.pool_keyhash().to_hex()
        delegation = pool
        stakeChanges.push(() => void (entry().pool = pool))
      }
      if (vote) stakeChanges.push(() => void (entry().drep = 'always_abstain'))
      if (deregistration) {
        delegation = null
        depositDelta -= deposit
        stakeChanges.push(() => void Object.assign(entry(), { registered: false, pool: null, drep: null }))
      }
    }
    const withdrawals = body.withdrawals()
    let withdrawn = 0n
    const keys = withdrawals?.keys()
    for (let i = 0; i < (keys?.len() ?? 0); i++) {
      const rewardAddress = keys!.get(i)
      const owner = rewardAddress.payment_cred().to_keyhash()?.to_hex() ?? ''
      if (!witnessed.has(owner)) return { refused: 'MissingWitness withdrawal' }
      const account = state.accounts[rewardAddress.to_address().to_bech32()]
      const amount = BigInt(withdrawals!.get(rewardAddress)!.to_str())
      // A withdrawal has to take the exact reward balance; a part of it is refused.
      if (!account || BigInt(account.rewards) !== amount) return { refused: 'WithdrawalsNotInRewards' }
      // This reads the account as it stood before the transaction, so a vote in the same body does
      // not count yet.
      if (!account.drep) return { refused: 'ConwayWdrlNotDelegatedToDRep' }
      withdrawn += amount
      stakeChanges.push(() => void (account.rewards = '0'))
    }
    value = value.checked_add(CSL.Value.new(CSL.BigNum.from_str(withdrawn.toString())))
    // Spending 10 ADA with one registration and a fee of 0.17 ADA leaves 7.83 ADA for the outputs,
    // as 2 ADA go to the deposit.
    if (depositDelta > 0n)
      paid = paid.checked_add(CSL.Value.new(CSL.BigNum.from_str(depositDelta.toString())))
    else value = value.checked_add(CSL.Value.new(CSL.BigNum.from_str((-depositDelta).toString())))
    // compare gives undefined when each side is larger in some asset, and that is not 0 either, so
    // it is refused too.
    if (value.compare(paid) !== 0 || paid.compare(value) !== 0)
      return {
        refused: `ValueNotConserved ${JSON.stringify(fromValue(value))} != ${JSON.stringify(fromValue(paid))}`,
      }

    const txId = hash.to_hex()
    for (const key of spent) {
      // The output must be copied before the ledger drops it, or the lagging listing would have
      // nothing to show.
      if (state.lagging) stale.set(key, state.ledger.get(key)!)
      state.ledger.delete(key)
    }
    for (const [index, output] of created.entries()) {
      state.ledger.set(`${txId}#${index}`, output)
      if (state.lagging) unlisted.add(`${txId}#${index}`)
    }
    for (const change of stakeChanges) change()
    state.submitted.push(toHex(bytes))
    const entry = {
      tx_hash: txId,
      slot: state.slot,
      time: 1_767_225_600 + state.submitted.length * 60,
      fee: body.fee().to_str(),
      inputs: fromEntries,
      outputs: created,
      withdrawals: withdrawn.toString(),
      ...(delegation === undefined ? {} : { delegation }),
    }
    // The set gives an address that both pays and receives a single entry.
    for (const address of new Set([...fromEntries, ...created].map((item) => item.address)))
      record(address, entry)
    return { txId }
  }

  const server = await startServer((request) => {
    const url = new URL(request.path, 'http://stand.in')
    // The path starts with a slash, so the first piece is empty: /addresses/X/utxos gives
    // addresses, X and utxos.
    const [, collection, key, list] = url.pathname.split('/')
    if (url.pathname === '/parameters') return { json: STAND_IN_PARAMETERS }
    if (url.pathname === '/tip') return { json: { slot: String(state.slot) } }
    if (request.method === 'POST' && url.pathname === '/tx/submit') {
      let result: { txId: string } | { refused: string }
      try {
        result = accept(request.bytes)
      } catch (error) {
        result = { refused: `DeserialiseFailure ${(error as Error).message}` }
      }
      if ('refused' in result) {
        state.refusals.push(result.refused)
        return { status: 400, json: { error: result.refused } }
      }
      return { json: { tx_hash: result.txId } }
    }
    const address = decodeURIComponent(key ?? '')
    if (collection === 'addresses' && list === 'utxos') {
      // An output both created and spent during the lag is in stale and in unlisted, and the
      // filter keeps it hidden.
      const utxos = [...state.ledger, ...stale]
        .filter(([id, output]) => output.address === address && !unlisted.has(id))
        .map(([id, output]) => {
          const [txHash, index] = id.split('#')
          return { tx_hash: txHash, index: Number(index), address, amount: output.amount }
        })
      return { json: utxos }
    }
    if (collection === 'addresses' && list === 'transactions') return { json: state.history[address] ?? [] }
    if (collection === 'accounts') {
      const account = state.accounts[address]
      return account ? { json: account } : { status: 404, json: { error: 'Not Found' } }
    }
    return { status: 404, json: { error: 'Not Found' } }
  })
  // Assigns onto state itself. A spread copy would cut a test's changes to slot or lagging off
  // from the routes.
  return Object.assign(state, server, { fund, settle }) as IndexerStandIn
}
