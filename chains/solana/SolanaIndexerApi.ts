import { fetchWithTimeout, OSTREL_HOST, readBoundedText, url } from '#base/http/index.ts'
import { toU64, UnreadableAnswerError } from './lamports.ts'

export const DEFAULT_INDEXER_URL = `https://solana-indexer.${OSTREL_HOST}`

// A wallet's rewards are a few entries an epoch (one per stake account, an epoch lasting about two days): years
// of them fit well within this; anything larger is no list of rewards.
const REWARDS_ANSWER_BYTES = 1024 * 1024
const REWARDS_TIMEOUT_MS = 15_000

/** One epoch's reward of one of the wallet's stake accounts, in lamports. */
export type StakingReward = { epoch: bigint; stakeAccount: string; amount: bigint }

const rewardOf = (entry: any): StakingReward => {
  if (typeof entry?.stakeAccount !== 'string') throw new UnreadableAnswerError('reward')
  return {
    epoch: toU64(entry.epoch, 'reward epoch'),
    stakeAccount: entry.stakeAccount,
    amount: toU64(entry.amount, 'reward amount'),
  }
}

/** The indexer that lists what the chain paid to the stake accounts a wallet may withdraw, epoch by epoch. */
export class SolanaIndexerApi {
  readonly indexerUrl: string

  constructor({ indexerUrl = DEFAULT_INDEXER_URL }: { indexerUrl?: string } = {}) {
    this.indexerUrl = indexerUrl
  }

  async getStakingRewards(owner: string): Promise<StakingReward[]> {
    const base = new URL(this.indexerUrl.endsWith('/') ? this.indexerUrl : `${this.indexerUrl}/`)
    const target = url`${base}addresses/${owner}/rewards`
    const response = await fetchWithTimeout(target, { timeout: REWARDS_TIMEOUT_MS })
    if (!response.ok) {
      await response.body?.cancel()
      throw new Error(`Solana indexer rewards: ${response.status} ${response.statusText}`.trim())
    }
    let body: any
    try {
      body = JSON.parse(await readBoundedText(response, { maxBytes: REWARDS_ANSWER_BYTES }))
    } catch (error) {
      if (error instanceof SyntaxError) throw new UnreadableAnswerError('JSON')
      throw error
    }
    if (!Array.isArray(body?.rewards)) throw new UnreadableAnswerError('rewards')
    return body.rewards.map(rewardOf)
  }

  /** All the wallet's stake has earned, in lamports. */
  async getEarned(owner: string): Promise<bigint> {
    const rewards = await this.getStakingRewards(owner)
    return rewards.reduce((sum, reward) => sum + reward.amount, 0n)
  }
}
