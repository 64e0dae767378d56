export type NetworkEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>

// One per page, kept on its global: the page's bundles each carry their own copy of this module, and the
// fetch that finds the network back and the monitors that wait for it live in different ones.
const SHARED = Symbol.for('ostrel.async.networkEvents')

/**
 * Where a page hears that the network came back, as an "online" event: the page's own, and the word of its
 * fetch once a server answers after every server it asked was out of reach (a network that comes back
 * without the platform noticing, as when only its names stopped resolving). Undefined outside a page.
 */
export function pageEvents(): NetworkEvents | undefined {
  return sharedEvents()
}

function sharedEvents(): EventTarget | undefined {
  const page = globalThis as typeof globalThis & Record<symbol, EventTarget | undefined>
  if (typeof page.addEventListener !== 'function') return undefined
  let events = page[SHARED]
  if (!events) {
    const created = new EventTarget()
    page.addEventListener('online', () => created.dispatchEvent(new Event('online')))
    page[SHARED] = events = created
  }
  return events
}

/** Tells whoever waits for the network that it came back. */
export function announceNetworkBack(): void {
  sharedEvents()?.dispatchEvent(new Event('online'))
}
