import { createJsonFetchClient, fetchWithTimeout, OSTREL_HOST } from '#base/http/index.ts'

/** The one staking-service address every client starts from; a setting may replace it. */
export const STAKING_SERVICE_URL = `https://staking.${OSTREL_HOST}/api/v1`
export const STAKING_NOTIFY_TIMEOUT_MS = 30_000

export type StakingNotice = {
  asset?: { name: string } | string
  validator?: string | null
  txId?: string | null
  delegator?: string
  amount?: unknown
  /** Accepted from the callers and never sent. */
  error?: unknown
}

export type StakingActionType = 'start' | 'stop' | 'grant' | 'revoke'
export type JsonFetch = (input: URL, init: RequestInit & { timeout?: number }) => Promise<Response>

const absent = (value: unknown) => value === undefined || value === null || value === ''

export function requireNotice(notice: StakingNotice, names: readonly ('txId' | 'delegator' | 'amount')[]) {
  // A notice without a transaction would tell the service of a stake that never reached the chain.
  for (const name of names) if (absent(notice?.[name])) throw new Error(`"${name}" is required`)
}

const assetNameOf = (asset: StakingNotice['asset']) => (typeof asset === 'string' ? asset : asset?.name)

/** Posts one report, under `<base>/<segments...>`, through the JSON client: Accept, status text on refusal. */
export function postStakingReport({
  base,
  segments,
  body,
  headers,
  fetch,
}: {
  base: URL
  segments: string[]
  body: unknown
  headers?: Record<string, string>
  fetch?: JsonFetch
}): Promise<unknown> {
  // The JSON client hands its timeout to this fetch; the global one would ignore it.
  const client = createJsonFetchClient({ fetch: fetch ?? (fetchWithTimeout as JsonFetch) })
  let endpoint = client(base, { timeout: STAKING_NOTIFY_TIMEOUT_MS, ...(headers ? { headers } : {}) })
  for (const segment of segments) endpoint = endpoint(segment)
  return endpoint.post(body)
}

type Copy = {
  /** The validator sent in the action; a copy with a fixed validator ignores the caller's. */
  validatorOf(notice: StakingNotice, assetName: string): string | null
  /** The copy's own check, made after the asset and before the common ones. */
  check(notice: StakingNotice, type: StakingActionType, assetName: string): void
  /** Refuses a base address at build time (the EVM copy parses it then). */
  assertDefault?(defaultStakingUrl: unknown): void
}

const EVM_VALIDATORS: Readonly<Record<string, string>> = Object.freeze({
  polygon: '0x3f4ce357b9d61d3b904492b8b5abc69c6c693720',
  ethereum: '0xd523794c879d9ec028960a231f866758e405be34',
})
const SOLANA_DEFAULT_STAKE_POOL = '9QU2QSxhb24FUX3Tu2FpczXjpK3VYrvRudywSZaM29mF'

const callersValidator = (notice: StakingNotice) => notice.validator ?? null
const noCheck = () => {}

const COPIES = {
  tezos: {
    validatorOf: callersValidator,
    check: (notice, type) => {
      if (type === 'start' && absent(notice.validator)) throw new Error('"validator" is required')
    },
  },
  cardano: { validatorOf: callersValidator, check: noCheck },
  evm: {
    validatorOf: (_notice, assetName) => EVM_VALIDATORS[assetName],
    check: (_notice, _type, assetName) => {
      if (!Object.hasOwn(EVM_VALIDATORS, assetName)) throw new Error('"invalid" asset')
    },
    assertDefault: (defaultStakingUrl) => {
      if (absent(defaultStakingUrl)) throw new Error('"defaultStakingUrl" must be provided')
      new URL(String(defaultStakingUrl))
    },
  },
  solana: { validatorOf: () => SOLANA_DEFAULT_STAKE_POOL, check: noCheck },
} as const satisfies Record<string, Copy>

export type StakingClientFamily = keyof typeof COPIES

/**
 * Tells the staking service of the stakes and unstakes the wallet sent, so it can follow them. One client per
 * chain family; the families differ only in where the validator comes from and their own argument check.
 */
export function stakingProviderClientFactory({
  defaultStakingUrl,
  family = 'cardano',
  fetch,
}: {
  defaultStakingUrl: string
  family?: StakingClientFamily
  fetch?: JsonFetch
}) {
  const copy: Copy = COPIES[family]
  copy.assertDefault?.(defaultStakingUrl)
  let stakingUrl = defaultStakingUrl

  const operation = (type: StakingActionType) => {
    if (!type) throw new Error('"type" is required')
    return async (notice: StakingNotice) => {
      const assetName = assetNameOf(notice?.asset)
      if (absent(assetName)) throw new Error('"asset" must be provided')
      copy.check(notice, type, assetName as string)
      requireNotice(notice, ['txId', 'delegator', 'amount'])
      const { amount, txId, delegator } = notice
      const validator = copy.validatorOf(notice, assetName as string)
      return postStakingReport({
        base: new URL(stakingUrl),
        segments: [assetName as string, 'stake'],
        body: { delegator, actions: [{ type, validator, amount, txId }] },
        fetch,
      })
    }
  }

  const notifyUnstaking = operation('stop')
  return {
    /** An empty address restores the default, so clearing the setting never leaves reports with no base. */
    setStakingUrl(url?: string | null) {
      if (absent(url)) {
        stakingUrl = defaultStakingUrl
        return
      }
      if (family === 'evm') new URL(url as string)
      stakingUrl = url as string
    },
    notifyStaking: operation('start'),
    notifyUnstaking,
    /** The Solana name of the "stop" report. */
    notifyWithdraw: notifyUnstaking,
  }
}

export type StakingProviderClient = ReturnType<typeof stakingProviderClientFactory>

export type AptosStakingNotice = {
  txId?: string | null
  delegator?: string
  amount?: unknown
  telemetryOpts?: { telemetryId?: string }
  [other: string]: unknown
}

/** The Aptos copy: always the built-in address and the pool's own validator, no asset argument. */
export function createAptosStakingProviderClient({
  validator,
  fetch,
}: {
  validator: string
  fetch?: JsonFetch
}) {
  const operation = (type: StakingActionType) => async (notice: AptosStakingNotice) => {
    requireNotice(notice, ['txId', 'delegator', 'amount'])
    const { txId, delegator, amount, telemetryOpts } = notice
    const telemetryId = telemetryOpts?.telemetryId
    return postStakingReport({
      base: new URL(STAKING_SERVICE_URL),
      segments: ['aptos', 'stake'],
      body: { delegator, actions: [{ type, validator, amount, txId }] },
      headers: telemetryId ? { telemetryId } : undefined,
      fetch,
    })
  }
  return Object.freeze({ notifyStaking: operation('start'), notifyUnstaking: operation('stop') })
}
