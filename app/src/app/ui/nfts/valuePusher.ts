/** The values the main window pushes to the gallery, in the order it pushes them. */
export const PUSHED_VALUES = Object.freeze([
  'locationChanged',
  'solanaAddress',
  'nftAddresses',
  'solanaBalance',
  'solanaFee',
  'solanaPrice',
  'ethereumBalance',
  'ethereumAddress',
  'algorandBalance',
  'algorandFee',
  'galleryNfts',
] as const)
export type PushedName = (typeof PUSHED_VALUES)[number]
export type PushedValues = Partial<Record<PushedName, unknown>>

/**
 * Sends each value once the gallery is ready, in table order, and again whenever it is a new value (by
 * identity). Values that change while the gallery is not ready go out when it becomes ready.
 */
export function createValuePusher(send: (name: PushedName, value: unknown) => void) {
  const sent = new Map<PushedName, unknown>()
  let current: PushedValues = {}
  let ready = false
  const flush = () => {
    if (!ready) return
    for (const name of PUSHED_VALUES) {
      const value = current[name] ?? null
      if (sent.has(name) && sent.get(name) === value) continue
      sent.set(name, value)
      send(name, value)
    }
  }
  return {
    update(values: PushedValues) {
      current = values
      flush()
    },
    setReady(next: boolean) {
      ready = next
      flush()
    },
  }
}
