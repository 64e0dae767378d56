// Which of the four swap animations the progress view plays: the one after the last shown, in an order
// shuffled once per run of the app, so repeated swaps do not show the same one.
export const ANIMATION_VERSION_KEY = 'exchangeAnimationVersion'
const VERSIONS = [1, 2, 3, 4] as const

const shuffled = (random: () => number) => {
  const order = [...VERSIONS]
  for (let index = order.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1))
    ;[order[index], order[other]] = [order[other], order[index]]
  }
  return order
}

let runOrder: number[] | undefined

/** The stored version as a whole number; missing, unreadable or above 4 counts as 1. */
export const readAnimationVersion = (stored: unknown) => {
  const version = Number.parseInt(String(stored ?? ''), 10)
  return Number.isInteger(version) && version >= 1 && version <= VERSIONS.length ? version : 1
}

/** The version that follows the last one shown in this run's order, wrapping to the first. */
export function nextAnimationVersion(stored: unknown, order: readonly number[] = orderOfRun()) {
  const last = readAnimationVersion(stored)
  const at = order.indexOf(last)
  return order[(at + 1) % order.length]
}

export const orderOfRun = (random: () => number = Math.random) => {
  runOrder ??= shuffled(random)
  return runOrder
}
