/*
 * Keeps the wallet's experiments and variants in step with the server. A load gets the key pair
 * from the synced profile or makes one, authenticates the client, fetches both lists side by side
 * and writes the merged result to the atom. Variants set locally win over remote ones. Events and
 * local changes wait for the first completed load, whereas reading a variant answers at once from
 * the atom.
 */
import {
  keyPairFromSeed,
  parseWithBuffers,
  randomBytes,
  sha256,
  stringifyWithBuffers,
  toHex,
  utf8fromString,
} from '#base/bytes/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { Quorex } from '#engine/cloud-profile/index.ts'
import { type AbKeyPair, AbTestingClient, type ExperimentEvent } from './AbTestingClient.ts'

export type Variant = { value: string; type: 'remote' | 'local' }
export type AbTestingValue = {
  experiments: Record<string, { enabled?: boolean; [flag: string]: unknown }>
  variants: Record<string, Variant>
  errors?: { variants?: string; experiments?: string }
}

type Logger = { warn: (...args: unknown[]) => void; debug?: (...args: unknown[]) => void }

/**
 * Null is ruled out first because its typeof is also object.
 */
const isKeyPair = (value: unknown): value is AbKeyPair =>
  value !== null &&
  typeof value === 'object' &&
  (value as AbKeyPair).publicKey instanceof Uint8Array &&
  (value as AbKeyPair).privateKey instanceof Uint8Array

// Made once per synced profile: 32 fresh random bytes, never a key of the wallet.
const makeKeyPair = (): AbKeyPair => {
  const { publicKey, secretKey } = keyPairFromSeed(randomBytes(32))
  return { publicKey, privateKey: secretKey, keyType: 'ed25519' }
}

export const createAbTesting = ({
  quorex,
  abTestingAtom,
  getBuildMetadata,
  abTestingLoadedAtom,
  logger,
  config,
  fetch,
}: {
  quorex: Quorex
  abTestingAtom: Atom<AbTestingValue>
  getBuildMetadata: () => Promise<Record<string, any>>
  abTestingLoadedAtom: Atom<boolean>
  logger: Logger
  config?: { apiUrl?: unknown }
  fetch?: (input: string, init: RequestInit) => Promise<Response>
}) => {
  if (config?.apiUrl === undefined) throw new Error('`apiUrl` config is required')
  const apiUrl = config.apiUrl as string
  const client = new AbTestingClient({ apiUrl, logger, fetch })
  // The promise callback runs immediately, so markLoaded is the real resolver by the time load can
  // be called.
  let markLoaded: () => void = () => {}
  const firstLoad = new Promise<void>((resolve) => {
    markLoaded = resolve
  })
  const typeHashes = new Map<string, string>()

  // A failed profile read is passed on and not taken for a missing pair, because making a new one
  // then could replace the pair in the profile.
  const keyPair = async () => {
    const profile = await quorex.getProfile()
    const stored = (profile?.private as Record<string, unknown> | undefined)?.abTestingKeyPair
    if (typeof stored === 'string') {
      try {
        const parsed = parseWithBuffers(stored)
        if (isKeyPair(parsed)) return parsed
      } catch {
        logger.warn('stored A/B key pair unreadable, making a new one')
      }
    }
    const made = makeKeyPair()
    // Stored before it is returned: if the write fails, load fails too, and the server never meets
    // a key that the profile lacks.
    await quorex.mergeProfile({ private: { abTestingKeyPair: stringifyWithBuffers(made) } })
    return made
  }

  // Walks the server's list, so stored ids it no longer names fall away. With a stored local mine
  // and a remote b for the same id, mine stays; a stored remote value gives way to b.
  const loadVariants = async (stored: Record<string, Variant>) => {
    try {
      const { value } = await client.getVariants()
      const variants: Record<string, Variant> = {}
      for (const [id, remote] of Object.entries((value ?? {}) as Record<string, string>)) {
        const own = Object.hasOwn(stored, id) ? stored[id] : undefined
        variants[id] =
          own?.type === 'local' ? { value: own.value, type: 'local' } : { value: remote, type: 'remote' }
      }
      return { variants }
    } catch (error) {
      // On failure the stored variants are kept whole, local and remote alike.
      return { variants: stored, error: `failed to request variants:${(error as Error)?.message}` }
    }
  }

  const loadExperiments = async (stored: AbTestingValue['experiments']) => {
    try {
      return { experiments: ((await client.getExperiments()).value ?? {}) as AbTestingValue['experiments'] }
    } catch (error) {
      return { experiments: stored, error: `failed to request experiments:${(error as Error)?.message}` }
    }
  }

  const load = async () => {
    const pair = await keyPair()
    client.authenticate(pair, await getBuildMetadata())
    const stored = (await abTestingAtom.get()) ?? { experiments: {}, variants: {} }
    // Both loaders catch their own errors, so one refused request does not discard the other's
    // answer.
    const [variants, experiments] = await Promise.all([
      loadVariants(stored.variants ?? {}),
      loadExperiments(stored.experiments ?? {}),
    ])
    const errors = {
      ...(variants.error && { variants: variants.error }),
      ...(experiments.error && { experiments: experiments.error }),
    }
    // Replaces the whole value. The errors key is left out after a clean load, which also removes
    // the errors of an earlier one.
    await abTestingAtom.set({
      variants: variants.variants,
      experiments: experiments.experiments,
      ...(Object.keys(errors).length > 0 && { errors }),
    })
    await abTestingLoadedAtom.set(true)
    // Comes after the atom is written, so an updateVariant that was waiting builds on the loaded
    // value and is not overwritten by this load.
    markLoaded()
  }

  // Remembers the hash per type, so repeated events of one type are hashed once.
  const hashType = async (type: string) => {
    let hash = typeHashes.get(type)
    if (!hash) {
      hash = toHex(await sha256(utf8fromString(type)))
      typeHashes.set(type, hash)
    }
    return hash
  }

  return {
    load,
    updateVariant: async (experimentId: string, value: string) => {
      await firstLoad
      await abTestingAtom.set((current) => ({
        experiments: current?.experiments ?? {},
        variants: { ...current?.variants, [experimentId]: { value, type: 'local' } },
      }))
    },
    // The event's type leaves the wallet as a hash; experiment id, variant and the rest go out as
    // given.
    trackEvent: async (event: ExperimentEvent) => {
      await firstLoad
      await client.trackEvent({ ...event, type: await hashType(event.type) })
    },
    // Does not check whether the experiment is enabled. An unknown id, or an inherited name such
    // as constructor, gives undefined.
    getVariant: async (experimentId: string) => {
      const { variants } = (await abTestingAtom.get()) ?? { variants: {} }
      return Object.hasOwn(variants ?? {}, experimentId) ? variants[experimentId].value : undefined
    },
    clear: async () => {
      await abTestingAtom.reset()
      await abTestingLoadedAtom.set(false)
    },
  }
}

export type AbTestingModule = ReturnType<typeof createAbTesting>
