import { CHAIN_CLIENT_MEMBERS, type ChainClient } from '#engine/asset-client-interface/index.ts'

const KNOWN: ReadonlySet<PropertyKey> = new Set(CHAIN_CLIENT_MEMBERS)

/**
 * A whole client for a chain test that needs only a few members. The given object is read live (a test may
 * swap a member later); every other client member throws with its name when a chain calls it, so a test never
 * passes on a member it did not fake.
 */
export function chainClientFake(members: object = {}): ChainClient {
  return new Proxy(members, {
    get(target, key, receiver) {
      if (key in target || !KNOWN.has(key)) return Reflect.get(target, key, receiver)
      return () => {
        throw new Error(`the chain client fake has no ${String(key)}`)
      }
    },
  }) as ChainClient
}
