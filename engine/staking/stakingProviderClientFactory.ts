import { fetchWithTimeout } from '#base/http/index.ts'

const NOTIFY_TIMEOUT_MS = 30_000

export type StakingNotice = {
  asset: { name: string } | string
  validator?: string
  txId?: string | null
  delegator: string
  amount: unknown
  error?: unknown
}

type ActionType = 'start' | 'stop'

const assetNameOf = (asset: StakingNotice['asset']) => (typeof asset === 'string' ? asset : asset?.name)

function assertNotice(notice: StakingNotice, needsValidator: boolean) {
  if (!notice?.asset || !assetNameOf(notice.asset)) throw new Error('asset is required')
  // A notice without a transaction would tell the service of a stake that never reached the chain.
  if (!notice.txId) throw new Error('txId is required')
  if (!notice.delegator) throw new Error('delegator is required')
  if (notice.amount === undefined || notice.amount === null) throw new Error('amount is required')
  if (needsValidator && !notice.validator) throw new Error('validator is required')
}

/** Tells the staking service of the stakes and unstakes the wallet sent, so it can follow them. */
export function stakingProviderClientFactory({ defaultStakingUrl }: { defaultStakingUrl: string }) {
  let stakingUrl = defaultStakingUrl

  async function notify(type: ActionType, notice: StakingNotice) {
    assertNotice(notice, type === 'start')
    const { validator, amount, txId, delegator } = notice
    const base = stakingUrl.endsWith('/') ? stakingUrl : `${stakingUrl}/`
    const url = new URL(`${encodeURIComponent(assetNameOf(notice.asset) as string)}/stake`, base)
    const response = await fetchWithTimeout(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ delegator, actions: [{ type, validator, amount, txId }] }),
      timeout: NOTIFY_TIMEOUT_MS,
    })
    if (!response.ok)
      throw new Error(`Staking service answered ${response.status} ${response.statusText}`.trim())
    return response
  }

  return {
    setStakingUrl(url: string) {
      stakingUrl = url
    },
    notifyStaking: (notice: StakingNotice) => notify('start', notice),
    notifyUnstaking: (notice: StakingNotice) => notify('stop', notice),
  }
}

export type StakingProviderClient = ReturnType<typeof stakingProviderClientFactory>
