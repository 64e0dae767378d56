/**
 * Decides which retiring assets to warn about, how to describe them and which to leave out of
 * pickers. Built-in entries are amended with remote fields, and the resolved list is then handed
 * to the info, picker and warning functions. Time, balances and past reminders come in as
 * arguments, so no state is kept between calls. The picker and warning functions treat an entry's
 * asset names as networks and match them against each asset's base asset, while the info function
 * looks for the given name itself.
 */
type Asset = Record<string, any> & { name: string }
type Amount = { toDefaultNumber(): number } | undefined

export type SunsetEntry = {
  id: string
  assetNames: string[]
  date: string
  canSearch?: boolean
  /**
   * A count and a unit separated by whitespace, such as "1 day" or "2 weeks"; without a unit, days
   * are meant.
   */
  frequencyRemind: string
  showIfEnabled?: boolean
  /**
   * The value must exceed this; an asset worth exactly the limit does not qualify by value.
   */
  showIfBalanceUsdGreaterThan?: number
  dailyRemindIfBalanceGreaterThan?: number
  kbLink?: string
  warningVariant?: string
  [field: string]: unknown
}

export type SunsetReminder = { id: string; date: string; walletAccount: string }

/** The wallet's own retirement campaigns: none at present; remote configuration may only amend these. */
export const SUNSET_ENTRIES: readonly SunsetEntry[] = Object.freeze([])

const DAY_MS = 86_400_000
const TWO_WEEKS_MS = 14 * DAY_MS
/**
 * Only units of fixed length belong here; months and years vary and are counted on the calendar in
 * unitsBetween.
 */
const UNIT_MS: Record<string, number> = {
  millisecond: 1,
  second: 1000,
  minute: 60_000,
  hour: 3_600_000,
  day: DAY_MS,
  week: 7 * DAY_MS,
}

/**
 * The entry is spread last, so its fields win even when they are undefined; the warning code falls
 * back to the same 0.5 and 0 for that case.
 */
const defaults = (entry: SunsetEntry): SunsetEntry => ({
  showIfEnabled: false,
  showIfBalanceUsdGreaterThan: 0.5,
  dailyRemindIfBalanceGreaterThan: 0,
  ...entry,
})

/** The built-in entries with the remote fields laid over those of the same id; unknown ids change nothing. */
export const resolveSunsetEntries = (
  remote: Record<string, Partial<SunsetEntry>> | undefined,
  builtIn: readonly SunsetEntry[] = SUNSET_ENTRIES,
): SunsetEntry[] =>
  builtIn.map((entry) =>
    defaults(
      remote && Object.hasOwn(remote, entry.id) ? { ...entry, ...remote[entry.id], id: entry.id } : entry,
    ),
  )

/** How many whole units lie between two times; months and years count calendar steps. */
export const unitsBetween = (from: Date, to: Date, unit: string): number => {
  const name = unit.replace(/s$/, '')
  if (name === 'month' || name === 'year') {
    // Takes the plain month difference, then gives one back if that many steps overshoot the end.
    // From 15 January to 10 March the difference is 2, but 15 March lies past the end, so the
    // answer is 1.
    let months = (to.getUTCFullYear() - from.getUTCFullYear()) * 12 + (to.getUTCMonth() - from.getUTCMonth())
    const shifted = new Date(from)
    // A month index above 11 rolls over into the following years, so spans across a year's end
    // work too.
    shifted.setUTCMonth(from.getUTCMonth() + months)
    if (shifted > to) months -= 1
    return name === 'year' ? Math.trunc(months / 12) : months
  }
  // An unknown unit counts as days. Fractions are cut off, so 36 hours make 1 day.
  return Math.trunc((to.getTime() - from.getTime()) / (UNIT_MS[name] ?? DAY_MS))
}

/**
 * Formats in UTC because a date-only string is parsed as UTC midnight; a local zone west of it
 * would show the day before. Every language except "fr" gets the English form.
 */
export const formatSunsetDate = (date: Date, language: string) =>
  language === 'fr'
    ? new Intl.DateTimeFormat('fr', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      }).format(date)
    : new Intl.DateTimeFormat('en-US', {
        month: 'long',
        day: 'numeric',
        year: 'numeric',
        timeZone: 'UTC',
      }).format(date)

export const getSunsetAssetInfo = (entries: SunsetEntry[], name: string, language: string, now: Date) => {
  // If several entries list the name, the first one is used.
  const entry = entries.find((candidate) => candidate.assetNames.includes(name))
  if (!entry) return { sunsetting: false }
  const date = new Date(entry.date)
  // With less than a day left, daysRemaining is 0 while sunsetting is still true. Once the date
  // has passed, the entry's fields are still returned, with sunsetting false.
  return {
    ...entry,
    daysRemaining: Math.trunc((date.getTime() - now.getTime()) / DAY_MS),
    dateFormatted: formatSunsetDate(date, language),
    sunsetting: now < date,
  }
}

/** Names to leave out of pickers: of the networks that cannot be searched, the assets not enabled. */
export const sunsetAssetNamesToDisable = ({
  entries,
  availableAssets,
  balanceOf,
  isEnabled,
}: {
  entries: SunsetEntry[]
  availableAssets: Asset[]
  balanceOf: (name: string) => Amount
  isEnabled: (name: string) => boolean
}): string[] | null => {
  // Null means there are no campaigns at all, whereas an empty array means there are some but
  // nothing needs hiding.
  if (entries.length === 0) return null
  // An entry without canSearch counts as not searchable, and the set keeps a network listed by two
  // entries from being handled twice.
  const networks = new Set(entries.filter((entry) => !entry.canSearch).flatMap((entry) => entry.assetNames))
  // Each network is decided alone: a balance on one keeps its own assets in the pickers, not another's.
  const candidates = [...networks].flatMap((network) => {
    const onNetwork = availableAssets.filter((asset) => asset.baseAsset?.name === network)
    const funded = onNetwork.some((asset) => (balanceOf(asset.name)?.toDefaultNumber() ?? 0) > 0)
    return funded ? [] : onNetwork
  })
  return candidates.map((asset) => asset.name).filter((name) => !isEnabled(name))
}

type AssetData = { asset: Asset; balance: Amount; usdValue: number }

/** The warning to show now: the merged campaigns of one date, the one reminded longest ago first. */
export const sunsetAssetWarning = ({
  ready,
  entries,
  availableAssets,
  balanceOf,
  usdValueOf,
  isEnabled,
  reminders,
  walletAccount,
  now,
}: {
  ready: boolean
  entries: SunsetEntry[]
  availableAssets: Asset[]
  balanceOf: (name: string) => Amount
  usdValueOf: (amount: Amount, asset: Asset) => number
  isEnabled: (name: string) => boolean
  reminders: SunsetReminder[]
  walletAccount: string
  now: Date
}) => {
  if (!ready || entries.length === 0) return null
  const warnings: Record<string, any>[] = []
  for (const entry of entries) {
    const date = new Date(entry.date)
    // Negated on purpose of effect: an unparsable date compares as false, so it is skipped along
    // with dates already reached.
    if (!(now < date)) continue
    const networks = new Set(entry.assetNames)
    const assetsData: AssetData[] = []
    let total = 0
    for (const asset of availableAssets) {
      if (!networks.has(asset.baseAsset?.name)) continue
      const balance = balanceOf(asset.name) ?? asset.currency?.ZERO
      const usdValue = usdValueOf(balance, asset)
      if (
        usdValue > (entry.showIfBalanceUsdGreaterThan ?? 0.5) ||
        (entry.showIfEnabled && isEnabled(asset.name))
      ) {
        // Only assets that qualify for the warning add to the total that the daily threshold below
        // is measured against.
        total += usdValue
        assetsData.push({ asset, balance, usdValue })
      }
    }
    if (assetsData.length === 0) continue
    let interval = entry.frequencyRemind
    const daily = entry.dailyRemindIfBalanceGreaterThan ?? 0
    // Near the end, large holdings are reminded daily; a threshold of 0 turns this off. With a
    // threshold of 100, a total of 150 and 10 days left, "1 week" becomes "1 day".
    if (daily > 0 && date.getTime() - now.getTime() <= TWO_WEEKS_MS && interval !== '1 day' && total >= daily)
      interval = '1 day'
    const last = reminders.find(
      (reminder) => reminder.id === entry.id && reminder.walletAccount === walletAccount,
    )
    // Without an earlier reminder the warning is due at once. With "1 week" and a reminder 5 days
    // old, 0 whole weeks have passed, which is less than 1, so the entry is skipped.
    if (last) {
      const [count, unit] = interval.trim().split(/\s+/)
      if (unitsBetween(new Date(last.date), now, unit ?? 'day') < Number(count)) continue
    }
    // The underscored fields are taken out only to keep them off the warning; extra fields of the
    // entry pass through.
    const { id, assetNames: _names, frequencyRemind: _frequency, kbLink, ...passThrough } = entry
    warnings.push({
      ...passThrough,
      date: entry.date,
      assetsData,
      id,
      lastShown: last?.date,
      kbLink,
      config: reminders,
    })
  }
  // Groups by the date text as written, so one moment spelled in two ways forms two groups.
  const byDate = new Map<string, Record<string, any>[]>()
  for (const warning of warnings) byDate.set(warning.date, [...(byDate.get(warning.date) ?? []), warning])
  // Campaigns "a" and "b" of one date become "a_b". Reminders are matched by single entry ids, so
  // subIds keeps those available. Other fields come from the group's first warning, and lastShown
  // is the oldest time, or null if any member has never been shown.
  const merged = [...byDate.values()].map((group) => {
    const [first] = group
    const shown = group.map((warning) => warning.lastShown)
    return {
      ...first,
      id: group.map((warning) => warning.id).join('_'),
      subIds: group.map((warning) => warning.id),
      assetsData: group.flatMap((warning) => warning.assetsData),
      lastShown: shown.every(Boolean)
        ? new Date(Math.min(...shown.map((text) => new Date(text).getTime()))).toISOString()
        : null,
    }
  })
  // A group with a campaign that was never shown goes ahead of all those shown before.
  const unshown = merged.find((warning) => warning.lastShown === null)
  if (unshown) return unshown
  let earliest: Record<string, any> | null = null
  // The times all come from toISOString, so for ordinary years comparing them as text is comparing
  // them in time. On a tie the earlier group stays, and with no groups the result is null.
  for (const warning of merged)
    if (!earliest || String(warning.lastShown) < String(earliest.lastShown)) earliest = warning
  return earliest
}
