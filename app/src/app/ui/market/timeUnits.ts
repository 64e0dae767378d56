const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export const timeToDays = (ms: number) => ms / DAY
export const timeToHours = (ms: number) => ms / HOUR
export const timeToMinutes = (ms: number) => ms / MINUTE

/** The elements of any iterable in order; a map gives its [key, value] pairs. */
export const mapToArray = <T>(iterable: Iterable<T>): T[] => Array.from(iterable)
