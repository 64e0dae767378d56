/** The support pages the earn screens link to, by staking topic. */
export const STAKING_TOPICS = Object.freeze(['earn', 'staking', 'unstaking', 'fee', 'restake'] as const)
export type StakingTopic = (typeof STAKING_TOPICS)[number]

export const DEFAULT_ARTICLES_URL = 'https://support.ostrel.com/article/'

const ARTICLE_SLUGS: Readonly<Record<StakingTopic, string>> = Object.freeze({
  earn: 'how-do-i-earn-rewards',
  staking: 'how-do-i-stake',
  unstaking: 'how-do-i-unstake',
  fee: 'why-is-there-a-fee-to-claim-rewards',
  restake: 'what-is-auto-restaking',
})

/** The article of an asset's staking topic under the build's support address; an unknown topic has none. */
export function getAssetStakingArticle(
  assetName: string,
  topic: string,
  articlesUrl: string = DEFAULT_ARTICLES_URL,
): string | undefined {
  if (!Object.hasOwn(ARTICLE_SLUGS, topic)) return undefined
  const base = articlesUrl.endsWith('/') ? articlesUrl : `${articlesUrl}/`
  return new URL(`${encodeURIComponent(assetName)}-${ARTICLE_SLUGS[topic as StakingTopic]}`, base).toString()
}
