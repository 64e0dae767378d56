/** Looks the global fetch up at each call, so a fetch installed later (the app-wide one) is the one used. */
export function globalFetch(...args: Parameters<typeof fetch>): ReturnType<typeof fetch> {
  return globalThis.fetch(...args)
}
