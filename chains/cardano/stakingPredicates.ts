const CARDANO = 'cardano'
const dataOf = (tx: any) => tx?.data ?? {}
const isCardanoEntry = (tx: any) => tx?.coinName === CARDANO

/** A delegation to a pool. */
export const isCardanoStaking = (tx: any) =>
  isCardanoEntry(tx) && dataOf(tx).delegate !== undefined && dataOf(tx).delegate !== null
/** The key's deregistration: the stake ended. */
export const isCardanoUnstaking = (tx: any) => isCardanoEntry(tx) && dataOf(tx).delegate === null
/** A reward withdrawal; its amount in lovelace is `data.reward`. */
export const isCardanoReward = (tx: any) => isCardanoEntry(tx) && Boolean(dataOf(tx).reward)
/** A dapp's transaction, of ADA or of a Cardano token. */
export const isCardanoDappTx = ({ tx, asset }: { tx: any; asset?: any }) =>
  (isCardanoEntry(tx) || (asset?.baseAsset?.name === CARDANO && tx?.coinName === asset.name)) &&
  dataOf(tx).type === 'dapp'

export const isCardanoRewardsActivityTx = (tx: any) =>
  isCardanoStaking(tx) || isCardanoUnstaking(tx) || isCardanoReward(tx)

export const stakingPredicates = Object.freeze({
  isCardanoStaking,
  isCardanoUnstaking,
  isCardanoReward,
  isCardanoDappTx,
})
