// What the notice under the wallet header says about each held-back amount, and when it says nothing.
import type { CSSProperties } from 'react'
import { dayjs } from '../../formatting/index.ts'
import type { UnspendableEntry } from './unspendableEntries.ts'

/**
 * Assets are read by plain property name, so a misspelt field compiles and simply reads as
 * undefined.
 */
type Asset = Record<string, any>

/**
 * Keeps the entry's own fields next to the wording, because noticeContent later looks a
 * description up by its type.
 */
export type NoticeDescription = UnspendableEntry & {
  text: string
  action?: () => void
  buttonText?: string
  icon?: string
  iconStyle?: CSSProperties
}

export type NoticeOpeners = {
  /** Opens a staking route, or the "Wallet at Risk" notice on a compromised network. */
  openStakingRoute(route: string): void
  /** Opens the advanced drawer, or the "Wallet at Risk" notice on a compromised network. */
  openDrawer(): void
  navigate(route: string): void
}

const EARN_ICON = 'icon-global-nav-earn-rewards'
/**
 * The look for entries managed elsewhere: it comes without an action or button, and is used where
 * isEarnAsset is false.
 */
const INFO_LOOK = {
  icon: 'icon-info-colors-no-line',
  iconStyle: { width: 30, height: 30, margin: '10px 30px' } satisfies CSSProperties,
}

const SWAPPING = 'is swapping and will be available soon.'

/**
 * The return type leaves out the entry's own keys, so wording chosen here cannot replace the type,
 * amount or end date when describeEntry spreads it over the entry.
 */
function byType(
  entry: UnspendableEntry,
  {
    asset,
    isEarnAsset,
    openers,
    now,
  }: { asset: Asset; isEarnAsset: boolean; openers: NoticeOpeners; now: number },
): Omit<NoticeDescription, keyof UnspendableEntry> {
  const earn = { action: () => openers.openStakingRoute(`/earnRewards/${asset.name}`), icon: EARN_ICON }
  const X = asset.displayName
  switch (entry.type) {
    case 'staking':
      return isEarnAsset
        ? { text: 'is earning interest and cannot be sent or swapped.', ...earn, buttonText: 'VIEW EARNINGS' }
        : { text: 'is staked. Manage your staked ETH in Ostrel Mobile.', ...INFO_LOOK }
    case 'unstaking': {
      // The `true` drops dayjs's "in" prefix, since the sentence already says "after": an end date
      // three days past `now` reads "after 3 days.".
      const text = entry.endDate
        ? `is unstaking and will be available for sending and swapping after ${dayjs(now).to(entry.endDate, true)}.`
        : "is unstaking and can't be sent or swapped."
      return isEarnAsset ? { text, ...earn, buttonText: 'VIEW DETAILS' } : { text, ...INFO_LOOK }
    }
    case 'unconfirmed':
      return { text: "is pending confirmation and can't be sent." }
    case 'unconfirmed_coinbase':
      return {
        text: 'is still confirming. Mining rewards require 100 confirmations before they can be spent.',
      }
    case 'reserved':
      return { text: `minimum balance is required by the ${X} network and can't be sent or swapped.` }
    case 'unstake_fee':
      return { text: `is required by the ${X} network for unstaking and withdraw.` }
    case 'exchanging':
      return {
        text: SWAPPING,
        action: () => openers.navigate('/portfolio/transactions'),
        buttonText: 'SWAP HISTORY',
      }
    case 'ready to withdraw': {
      const text = "is unstaking and can't be sent or swapped."
      return isEarnAsset ? { text, ...earn, buttonText: 'VIEW DETAILS' } : { text, ...INFO_LOOK }
    }
    case 'unstaked':
      return isEarnAsset
        ? { text: 'has been unstaked and is ready to withdraw.', ...earn, buttonText: 'VIEW DETAILS' }
        : {
            text: 'has been unstaked and is ready to withdraw. Manage your withdrawal in Ostrel Mobile',
            ...INFO_LOOK,
          }
    // Types without a case above, such as 'frozen', 'locked' or 'keep-alive', also land here, so
    // their real wording has to come from byChain.
    default:
      return { text: SWAPPING }
  }
}

/**
 * A key left out keeps byType's value. A key present but undefined would erase it in the spread,
 * so the branches below only list what they change.
 */
type Override = Partial<Omit<NoticeDescription, keyof UnspendableEntry>>

function byChain(type: string, asset: Asset, openers: NoticeOpeners): Override {
  const solanaEarn = { action: () => openers.openStakingRoute('/earnRewards/solana') }
  switch (asset.name) {
    case 'eosio': {
      // The icon applies to every EOS entry, whatever its type, and replaces byType's icon; an
      // iconStyle set there stays.
      const look = { icon: 'icon-graph' }
      if (type === 'staking')
        return {
          ...look,
          action: openers.openDrawer,
          text: 'is staked and cannot be sent or swapped.',
          buttonText: 'VIEW DETAILS',
        }
      // The text stays byType's. openDrawer is handed over unbound, so an implementation must not
      // depend on `this`.
      if (type === 'unstaking') return { ...look, action: openers.openDrawer }
      if (type === 'reserved') return { ...look, text: 'is reserved to allow unstaking and refunding.' }
      return look
    }
    case 'solana':
      // Only the action is set, and it is set even when isEarnAsset is false, where byType gives
      // none. Other types, such as 'unstake_fee', keep byType's result.
      return ['staking', 'unstaking', 'ready to withdraw', 'unstaked'].includes(type) ? solanaEarn : {}
    case 'cardano':
      return (
        {
          reserved: { text: 'is needed for holding ADA native tokens.' },
          locked: { text: 'is ADA locked collateral.' },
          staking_fee: { text: 'is needed for staking.' },
        }[type] ?? {}
      )
    case 'algorand':
      return type === 'reserved'
        ? { text: "is required by the ALGO network and can't be sent or swapped." }
        : {}
    case 'tronmainnet':
      return (
        {
          frozen: { text: "is frozen for bandwidth/energy and can't be sent or swapped." },
          unfrozen: { text: "is unfreezing and can't be sent or swapped." },
          withdrawable: { text: 'is ready to be withdrawn', action: openers.openDrawer },
        }[type] ?? {}
      )
    case 'polkadot':
      // None of these three types except 'reserved' has a case in byType, so without this table
      // 'frozen' and 'keep-alive' would read as swapping.
      return (
        {
          frozen: { text: "can't be sent or swapped" },
          reserved: { text: 'reserved to allow account closure' },
          'keep-alive': { text: 'minimum balance requirement' },
        }[type] ?? {}
      )
  }
  return {}
}

/** The notice's wording and action for one entry: by type, then the chain's own wording. */
export function describeEntry(
  entry: UnspendableEntry,
  context: { asset: Asset; isEarnAsset: boolean; openers: NoticeOpeners; now?: number },
): NoticeDescription {
  const { asset, openers } = context
  // Later spreads win: the chain's wording replaces the type's, field by field. For Algorand
  // 'reserved' the text changes and nothing else does.
  const described: NoticeDescription = {
    ...entry,
    ...byType(entry, { ...context, now: context.now ?? Date.now() }),
    ...byChain(entry.type, asset, openers),
  }
  // Runs after the merge and matches on assetType, so it covers every Cosmos-like chain without
  // naming each in byChain. For cosmos the route becomes /earnRewards/cosmos/frozen.
  if (asset.assetType === 'COSMOS_LIKE' && entry.type === 'unstaking')
    described.action = () => openers.openStakingRoute(`/earnRewards/${asset.name}/frozen`)
  return described
}

/**
 * `list` is set only when several entries are summed up under a total; a single or merged notice
 * has just `main`.
 */
export type NoticeContent = { main: NoticeDescription; list?: NoticeDescription[] }

const SMALL_HOLD_TYPES = new Set(['frozen', 'reserved'])

/**
 * The notice for the whole list, or null when there is nothing to tell: no entry, or a single frozen or
 * reserved amount of at most 2 % of the balance, which the user need not be told about.
 */
export function noticeContent(
  entries: readonly UnspendableEntry[],
  context: { asset: Asset; balance?: any; isEarnAsset: boolean; openers: NoticeOpeners; now?: number },
): NoticeContent | null {
  if (entries.length === 0) return null
  const [only] = entries
  // Multiplying by 50 avoids a division: 1 XRP held in 50 is hidden (50 ≤ 50), while 1 in 49.99 is
  // shown. Without a balance the share is unknown and the notice stays.
  if (
    entries.length === 1 &&
    only &&
    SMALL_HOLD_TYPES.has(only.type) &&
    context.balance &&
    only.amount.mul(50).lte(context.balance)
  )
    return null
  const descriptions = entries.map((entry) => describeEntry(entry, context))
  if (descriptions.length === 1) return { main: descriptions[0] as NoticeDescription }
  // Starts from the asset's own zero, so every entry's amount must be in that same currency.
  const total = entries.reduce((sum, entry) => sum.add(entry.amount), context.asset.currency.ZERO)
  // Sorting lets one comparison match either order. It works on the mapped copy, so the entries
  // keep their order for the list.
  const types = entries.map((entry) => entry.type).sort()
  if (types.length === 2 && types[0] === 'staking' && types[1] === 'unstaking') {
    const staking = descriptions.find((description) => description.type === 'staking') as NoticeDescription
    // One line stands for both: 1 staked and 2 unstaking show as 3. The unstaking text and end
    // date are dropped, and optional fields are copied only when set.
    return {
      main: {
        type: 'staking',
        amount: total,
        text: 'is staked and cannot be sent or swapped.',
        ...(staking.action && { action: staking.action }),
        ...(staking.buttonText && { buttonText: staking.buttonText }),
        ...(staking.icon && { icon: staking.icon }),
        ...(!context.isEarnAsset && staking.iconStyle && { iconStyle: staking.iconStyle }),
      },
    }
  }
  return { main: { type: 'total', amount: total, text: "can't be sent or swapped." }, list: descriptions }
}
