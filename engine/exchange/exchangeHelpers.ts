/*
 * Small independent helpers for the swap code: collecting promise results, comparing amounts,
 * turning a hexadecimal id into bytes, and describing the user's time zone.
 */
import { fromHex } from '#base/bytes/index.ts'
import { ALLOWED_AMOUNTS_DIFF_PERCENTAGE } from './constants.ts'
import { ExchangeError } from './errors.ts'

/** The fulfilled values in their order; each rejection is written at debug level and left out. */
export async function fulfilledValues<T>(
  promises: readonly Promise<T>[],
  { logger }: { logger?: { debug: (...args: unknown[]) => void } } = {},
): Promise<T[]> {
  const settled = await Promise.allSettled(promises)
  const values: T[] = []
  for (const result of settled) {
    if (result.status === 'fulfilled') values.push(result.value)
    else logger?.debug(`Promise failed: ${String(result.reason)}`)
  }
  return values
}

export function areAmountsValid(a: unknown, b: unknown): boolean {
  const x = Number(a)
  const y = Number(b)
  // The allowed gap is a percentage of the larger amount: for 100 and 98, the gap of 2 is held
  // against that share of 100. Two zeros pass, while input that isn't a number becomes NaN and
  // fails.
  return Math.abs(x - y) <= (Math.max(x, y) * ALLOWED_AMOUNTS_DIFF_PERCENTAGE) / 100
}

/**
 * Whole bytes only: an empty text, an odd digit count or a `0x` prefix doesn't match.
 */
const HEX_PAIRS = /^(?:[0-9a-fA-F]{2})+$/

export function pidToTxData(pid: unknown): Uint8Array {
  if (typeof pid !== 'string' || !HEX_PAIRS.test(pid)) {
    throw new ExchangeError(
      'chfv2 pid must be a string and have an even number of hex digits to convert to uint8array',
    )
  }
  return fromHex(pid)
}

const pad = (value: number) => String(value).padStart(2, '0')

/** "GMT +05:30 (Asia/Kolkata)"; the language's offset is positive west of UTC, so its sign is turned. */
export function getUserTimezone(now: Date = new Date()): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
    const offset = now.getTimezoneOffset()
    if (!zone || !Number.isFinite(offset)) return undefined
    const east = -offset
    const sign = east >= 0 ? '+' : '-'
    const minutes = Math.abs(east)
    // For an offset of -330, `east` is 330, which gives 5 hours and 30 minutes.
    return `GMT ${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)} (${zone.replaceAll('_', ' ')})`
  } catch {
    return undefined
  }
}
