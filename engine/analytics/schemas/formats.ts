/**
 * The format checks of the event schemas. Each runs only on a string that passed its type and length
 * checks. The identifier check admits what the senders pass (network, asset, migration, page and widget
 * names, language and currency codes) and nothing that reads as free text or markup.
 */
const IDENTIFIER = /^[A-Za-z0-9][A-Za-z0-9 ._:/+-]{0,199}$/
export const commonStringFormat = (value: string) => IDENTIFIER.test(value)

const DAPP_DOMAIN =
  /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i
export const dappDomainFormat = (value: string) => DAPP_DOMAIN.test(value)

// The host a page failed to load from: one or more labels, a single one ("localhost") included, and a port.
const DOMAIN =
  /^(?=[^:]{1,253}(?::|$))[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::\d{1,5})?$/i
export const domainFormat = (value: string) => DOMAIN.test(value)

// Language tags as the platform reports them: "en", "en-US", "zh-Hant-TW", also with underscores.
const LOCALE = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$/
export const isLocaleTag = (value: string) => LOCALE.test(value)

const DATE_TIME =
  /^(\d{4})-(0[1-9]|1[0-2])-(0\d|[12]\d|3[01])[T\s]([01]\d|2[0-3]):([0-5]\d):([0-5]\d|60)(?:\.\d+)?(?:Z|([+-])([01]\d|2[0-3])(?::?([0-5]\d))?)$/i

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12])

const isDayOfMonth = (year: number, month: number, day: number) => {
  if (day === 0) return false
  if (month === 2) return day <= 28 || (day === 29 && isLeapYear(year))
  return day <= 30 || LONG_MONTHS.has(month)
}

/** RFC 3339 date-time; a leap second only at 23:59 UTC, with no table of the real leap seconds. */
export const isDateTime = (value: string) => {
  if (value.length > 38) return false
  const match = DATE_TIME.exec(value)
  if (!match) return false
  const [, year, month, day, hour, minute, second, sign, offsetHour = '0', offsetMinute = '0'] = match
  if (!isDayOfMonth(Number(year), Number(month), Number(day))) return false
  if (second !== '60') return true
  const offset = (Number(offsetHour) * 60 + Number(offsetMinute)) * (sign === '-' ? -1 : sign ? 1 : 0)
  const utcMinute = (((Number(hour) * 60 + Number(minute) - offset) % 1440) + 1440) % 1440
  return utcMinute === 23 * 60 + 59
}
