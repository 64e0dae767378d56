/*
 * Talks to the experiments server once it has been given a key pair. Requests may be made at any
 * time: they wait on a shared promise that authenticate settles, and then use the client it
 * created. Reads log a failure and pass it on, while events log it and go no further.
 */
import { signAttached } from '#base/bytes/index.ts'
import { createServicesClient, type ServicesClient, type ServicesMetadata } from '#base/http/index.ts'

export type AbKeyPair = { publicKey: Uint8Array; privateKey: Uint8Array; keyType: 'ed25519' }

type Logger = { warn: (...args: unknown[]) => void }
type PlainFetch = (input: string, init: RequestInit) => Promise<Response>

export type ExperimentEvent = {
  experimentId: string
  variant: string
  type: string
  value?: unknown
  unique?: unknown
  strategy?: unknown
  timestampResolution?: unknown
}

/** The A/B testing server's client: a challenge login with the wallet's own A/B key pair. */
export class AbTestingClient {
  readonly #apiUrl: string
  readonly #logger: Logger
  readonly #fetch?: PlainFetch
  #client: ServicesClient | undefined
  /**
   * Must stand before #ready: the promise runs its callback at once and stores the resolver here,
   * and a later initializer would overwrite it with the empty function.
   */
  #markReady: () => void = () => {}
  readonly #ready = new Promise<void>((resolve) => {
    this.#markReady = resolve
  })

  constructor({ apiUrl, logger, fetch }: { apiUrl: string; logger: Logger; fetch?: PlainFetch }) {
    this.#apiUrl = apiUrl
    this.#logger = logger
    this.#fetch = fetch
  }

  authenticate(keyPair: AbKeyPair, metadata: ServicesMetadata) {
    // The first 32 bytes of the private key are the signing seed; the pairs made in abTesting.ts
    // carry the public key in the bytes after it.
    const seed = keyPair.privateKey.subarray(0, 32)
    this.#client = createServicesClient({
      ...(this.#fetch && { fetch: this.#fetch }),
      config: {
        keyPair: {
          publicKey: keyPair.publicKey,
          sign: (message: Uint8Array) => signAttached({ message, privateKey: seed }),
        },
        baseUrl: this.#apiUrl,
        authTokenUrl: `${this.#apiUrl}/auth/token`,
        authChallengeUrl: `${this.#apiUrl}/auth/challenge`,
      },
      metadata,
    })
    // Releases waiting requests, so it has to follow the assignment of #client. Later calls swap
    // the client, and resolving again does nothing.
    this.#markReady()
  }

  async #get(path: 'experiments' | 'variants') {
    // Stays pending for as long as authenticate has not been called.
    await this.#ready
    try {
      return { value: (await this.#client!.get(path))?.[path] }
    } catch (error) {
      this.#logger.warn(`failed to request ${path}`, (error as Error)?.message)
      // Rethrown so that the caller can fall back to what it has stored.
      throw error
    }
  }

  getExperiments = () => this.#get('experiments')
  getVariants = () => this.#get('variants')

  async trackEvent({
    experimentId,
    variant,
    type,
    value,
    unique,
    strategy,
    timestampResolution,
  }: ExperimentEvent) {
    await this.#ready
    try {
      await this.#client!.post('events', {
        data: { experimentId, variant, type, value, unique, strategy, timestampResolution },
      })
    } catch (error) {
      this.#logger.warn('failed to track event', (error as Error)?.message)
    }
  }
}
