/*
 * Builds the token and system contract actions a transaction carries, and reads a transfer or a
 * power-up's payment back out of such actions. The builders all end in one helper, which checks
 * the acting account's name and has the antelope library serialize the data against an ABI
 * declared here, so none is fetched from a node. The readers decode with the same ABIs, so a
 * change to a struct alters both what is written and what is read. Amounts arrive as ready asset
 * text, except the power-up option, which is converted here.
 */
import { ABI, type ABIDef, Action } from '@wharfkit/antelope'
import { isValidAccountName } from './address.ts'
import { eosText } from './eosAsset.ts'

export const TOKEN_CONTRACT = 'eosio.token'
export const SYSTEM_CONTRACT = 'eosio'

const field = (name: string, type: string) => ({ name, type })
/**
 * An empty `base` means the struct inherits no fields. Fields are serialized in the order listed,
 * without their names, so reordering an array changes the bytes the contract receives.
 */
const struct = (name: string, fields: { name: string; type: string }[]) => ({ name, base: '', fields })

// The actions the wallet sends, as the chain's token and system contracts declare them.
const TOKEN_ABI = ABI.from({
  version: 'eosio::abi/1.1',
  structs: [
    struct('transfer', [
      field('from', 'name'),
      field('to', 'name'),
      field('quantity', 'asset'),
      field('memo', 'string'),
    ]),
  ],
  actions: [{ name: 'transfer', type: 'transfer', ricardian_contract: '' }],
})

/**
 * A new action needs both a struct and an entry in the `actions` list, because each entry takes
 * the struct of its own name as its type. The structs from `key_weight` to `authority` are not
 * actions; they exist only as nested types of `updateauth`. The builders pass data by field name,
 * so the key order of their objects does not matter.
 */
const SYSTEM_ABI = ABI.from({
  version: 'eosio::abi/1.1',
  structs: [
    struct('delegatebw', [
      field('from', 'name'),
      field('receiver', 'name'),
      field('stake_net_quantity', 'asset'),
      field('stake_cpu_quantity', 'asset'),
      field('transfer', 'bool'),
    ]),
    struct('undelegatebw', [
      field('from', 'name'),
      field('receiver', 'name'),
      field('unstake_net_quantity', 'asset'),
      field('unstake_cpu_quantity', 'asset'),
    ]),
    struct('refund', [field('owner', 'name')]),
    struct('powerup', [
      field('payer', 'name'),
      field('receiver', 'name'),
      field('days', 'uint32'),
      field('net_frac', 'int64'),
      field('cpu_frac', 'int64'),
      field('max_payment', 'asset'),
    ]),
    struct('buyram', [field('payer', 'name'), field('receiver', 'name'), field('quant', 'asset')]),
    struct('buyrambytes', [field('payer', 'name'), field('receiver', 'name'), field('bytes', 'uint32')]),
    struct('sellram', [field('account', 'name'), field('bytes', 'int64')]),
    struct('voteproducer', [field('voter', 'name'), field('proxy', 'name'), field('producers', 'name[]')]),
    struct('key_weight', [field('key', 'public_key'), field('weight', 'uint16')]),
    struct('permission_level', [field('actor', 'name'), field('permission', 'name')]),
    struct('permission_level_weight', [field('permission', 'permission_level'), field('weight', 'uint16')]),
    struct('wait_weight', [field('wait_sec', 'uint32'), field('weight', 'uint16')]),
    struct('authority', [
      field('threshold', 'uint32'),
      field('keys', 'key_weight[]'),
      field('accounts', 'permission_level_weight[]'),
      field('waits', 'wait_weight[]'),
    ]),
    struct('updateauth', [
      field('account', 'name'),
      field('permission', 'name'),
      field('parent', 'name'),
      field('auth', 'authority'),
    ]),
  ],
  actions: [
    'delegatebw',
    'undelegatebw',
    'refund',
    'powerup',
    'buyram',
    'buyrambytes',
    'sellram',
    'voteproducer',
    'updateauth',
  ].map((name) => ({
    name,
    type: name,
    ricardian_contract: '',
  })),
})

/**
 * The builders also use `actor` as the account acted for: it fills `from`, `payer`, `owner`,
 * `voter` or `account` in the data.
 */
export type Authorization = { actor: string; permission: string }

function action(
  account: string,
  name: string,
  abi: ABIDef,
  authorization: Authorization,
  data: Record<string, unknown>,
) {
  // The name is checked as text, since once packed into 64 bits a name with a trailing dot is the
  // same as the name without it.
  if (!isValidAccountName(authorization.actor))
    throw new Error(`Invalid EOS account name: ${authorization.actor}`)
  // Serialization happens here, so a value that does not fit its declared type throws while the
  // action is being built.
  return Action.from({ account, name, authorization: [authorization], data }, abi)
}

/** The token contract's transfer of EOS; both names are checked before anything is serialized. */
export function transferAction({
  from,
  to,
  quantity,
  memo = '',
  permission = 'active',
}: {
  from: string
  to: string
  /** The chain's asset text, "1.0000 EOS". */
  quantity: string
  memo?: string
  permission?: string
}) {
  // Only the recipient needs a check here: `from` is also the actor, which `action` checks.
  if (!isValidAccountName(to)) throw new Error(`Invalid EOS account name: ${to}`)
  return action(
    TOKEN_CONTRACT,
    'transfer',
    TOKEN_ABI,
    { actor: from, permission },
    { from, to, quantity, memo },
  )
}

/**
 * Takes positive whole numbers only: 0, -1, 1.5, NaN and the text "1024" all throw, the last
 * because `Number.isSafeInteger` does not convert strings.
 */
const checkedBytes = (bytes: unknown) => {
  if (!Number.isSafeInteger(bytes) || (bytes as number) <= 0)
    throw new Error(`Not a number of RAM bytes: ${String(bytes)}`)
  return bytes as number
}

/**
 * Returns the name so the check can sit inside the data object. It also guards the voting proxy,
 * so an empty proxy is refused.
 */
const checkedReceiver = (receiver: string) => {
  if (!isValidAccountName(receiver)) throw new Error(`Invalid EOS account name: ${receiver}`)
  return receiver
}

/** Stakes CPU and NET to the receiver; with `transfer` the stake becomes the receiver's own. */
export const delegateAction = (
  authorization: Authorization,
  { receiver, cpu, net, transfer }: { receiver: string; cpu: string; net: string; transfer: boolean },
) =>
  action(SYSTEM_CONTRACT, 'delegatebw', SYSTEM_ABI, authorization, {
    from: authorization.actor,
    receiver: checkedReceiver(receiver),
    stake_net_quantity: net,
    stake_cpu_quantity: cpu,
    transfer,
  })

/** Unstakes CPU and NET from the receiver; the amount comes back as a refund after the chain's delay. */
export const undelegateAction = (
  authorization: Authorization,
  { receiver, cpu, net }: { receiver: string; cpu: string; net: string },
) =>
  action(SYSTEM_CONTRACT, 'undelegatebw', SYSTEM_ABI, authorization, {
    from: authorization.actor,
    receiver: checkedReceiver(receiver),
    unstake_net_quantity: net,
    unstake_cpu_quantity: cpu,
  })

/**
 * No amount is passed; the contract itself holds what is due to the owner.
 */
export const refundAction = (authorization: Authorization) =>
  action(SYSTEM_CONTRACT, 'refund', SYSTEM_ABI, authorization, { owner: authorization.actor })

/** Rents CPU and NET for a day, paying at most `maxPayment`; the fractions are of the chain's whole supply. */
export const powerUpAction = (
  authorization: Authorization,
  {
    receiver,
    cpuFrac,
    netFrac,
    maxPayment,
  }: { receiver: string; cpuFrac: number | string; netFrac: number | string; maxPayment: string },
) =>
  action(SYSTEM_CONTRACT, 'powerup', SYSTEM_ABI, authorization, {
    payer: authorization.actor,
    receiver: checkedReceiver(receiver),
    days: 1,
    net_frac: String(netFrac),
    cpu_frac: String(cpuFrac),
    max_payment: maxPayment,
  })

/** The power-up a transaction carries before its own actions, when its options ask for one; else none. */
export function powerUpActions(
  authorization: Authorization,
  options: Partial<{
    powerUp: boolean
    /**
     * Undefined and empty text count as not set, but 0 does not: it still yields a power-up, with
     * a maximum of "0.0000 EOS".
     */
    powerUpMaxPayment: number | string
    /**
     * A fraction left out becomes 0, so one resource can be rented without the other.
     */
    powerUpCpuFrac: number | string
    powerUpNetFrac: number | string
  }> = {},
) {
  if (!options.powerUp || options.powerUpMaxPayment === undefined || options.powerUpMaxPayment === '')
    return []
  // The account rents for itself. `eosText` turns 0.5 into "0.5000 EOS" and throws on negative or
  // non-numeric input, which stops the build.
  return [
    powerUpAction(authorization, {
      receiver: authorization.actor,
      cpuFrac: options.powerUpCpuFrac ?? 0,
      netFrac: options.powerUpNetFrac ?? 0,
      maxPayment: eosText(options.powerUpMaxPayment),
    }),
  ]
}

/** The most a transaction's power-up pays, read back from its actions; null when it carries none. */
export function readPowerUpPayment(actions: readonly Action[]) {
  // The account and name of an action are objects of the library, so they are turned into text
  // before comparing; `===` against a string would never match.
  const powerUp = actions.find(
    (item) => String(item.account) === SYSTEM_CONTRACT && String(item.name) === 'powerup',
  )
  // The decoded payment is an asset object, and its text has the form "0.5000 EOS".
  return powerUp ? String((powerUp.decodeData(SYSTEM_ABI) as any).max_payment) : null
}

/** Buys RAM for the receiver, for an amount of EOS or a number of bytes. */
export const buyRamAction = (
  authorization: Authorization,
  { receiver, quantity }: { receiver: string; quantity: string },
) =>
  action(SYSTEM_CONTRACT, 'buyram', SYSTEM_ABI, authorization, {
    payer: authorization.actor,
    receiver: checkedReceiver(receiver),
    quant: quantity,
  })

/**
 * Fixes the bytes and leaves the cost to the chain's RAM price, whereas `buyram` fixes the cost
 * and lets the bytes vary.
 */
export const buyRamBytesAction = (
  authorization: Authorization,
  { receiver, bytes }: { receiver: string; bytes: number },
) =>
  action(SYSTEM_CONTRACT, 'buyrambytes', SYSTEM_ABI, authorization, {
    payer: authorization.actor,
    receiver: checkedReceiver(receiver),
    bytes: checkedBytes(bytes),
  })

export const sellRamAction = (authorization: Authorization, { bytes }: { bytes: number }) =>
  action(SYSTEM_CONTRACT, 'sellram', SYSTEM_ABI, authorization, {
    account: authorization.actor,
    bytes: checkedBytes(bytes),
  })

/** Lets the proxy vote for the account. */
export const voteProxyAction = (authorization: Authorization, { proxy }: { proxy: string }) =>
  action(SYSTEM_CONTRACT, 'voteproducer', SYSTEM_ABI, authorization, {
    voter: authorization.actor,
    proxy: checkedReceiver(proxy),
    producers: [],
  })

export type AuthorityUpdate = {
  perm_name: string
  parent: string
  required_auth: {
    /**
     * The weights of the signing keys must add up to at least this: with a threshold of 2 and two
     * keys of weight 1, both must sign.
     */
    threshold: number
    keys: { key: string; weight: number }[]
    /**
     * `updateauth` replaces the whole authority, so leaving out `accounts` or `waits` sends an
     * empty list and drops any the permission had.
     */
    accounts?: unknown[]
    waits?: unknown[]
  }
}

/** Sets one permission of the account to the given authority. */
export const updateAuthAction = (authorization: Authorization, permission: AuthorityUpdate) =>
  action(SYSTEM_CONTRACT, 'updateauth', SYSTEM_ABI, authorization, {
    account: authorization.actor,
    permission: permission.perm_name,
    parent: permission.parent,
    auth: {
      threshold: permission.required_auth.threshold,
      keys: permission.required_auth.keys,
      accounts: permission.required_auth.accounts ?? [],
      waits: permission.required_auth.waits ?? [],
    },
  })

/** The transfer a transaction makes, read back from its bytes, or null when it makes none. */
export function readTransfer(actions: readonly Action[]) {
  // Matching by contract and name passes over a power-up placed ahead of the transfer. Only the
  // first transfer is read.
  const transfer = actions.find(
    (item) => String(item.account) === TOKEN_CONTRACT && String(item.name) === 'transfer',
  )
  if (!transfer) return null
  // The fields come from the serialized bytes, so they show what would be signed rather than what
  // a caller asked for.
  const data = transfer.decodeData(TOKEN_ABI) as any
  return {
    from: String(data.from),
    to: String(data.to),
    quantity: String(data.quantity),
    memo: String(data.memo),
  }
}
