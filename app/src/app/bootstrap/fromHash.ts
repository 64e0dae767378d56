/**
 * The window parameters the main process put into the page address. They may hold a password, a
 * phrase or a recovery link: never log or show them.
 */
export function fromHash(hash: string = globalThis.location?.hash ?? ''): Readonly<Record<string, unknown>> {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  if (!text) return {}
  return Object.freeze(JSON.parse(decodeURIComponent(text)))
}
