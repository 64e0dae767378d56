// 1 January 1980, 00:00:00: the earliest time the format can hold.
export const DOS_EPOCH = 2162688

/**
 * Seconds are halved, so 59 is stored as 29 and means 58. The final shift keeps dates from 2044 on
 * positive.
 */
export function dosDateTime(date: Date): number {
  const year = date.getFullYear()
  if (year < 1980) return DOS_EPOCH
  const dosDate = ((year - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate()
  const dosTime = (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1)
  return ((dosDate << 16) | dosTime) >>> 0
}
