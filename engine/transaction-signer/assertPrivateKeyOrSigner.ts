import { assert } from '#engine/ioc/index.ts'

const isPresent = (value: unknown) => value !== undefined && value !== null

/** A chain's signing function takes a raw key (tools, tests) or the wallet's signer, never both. */
export function assertPrivateKeyOrSigner(privateKey: unknown, signer: unknown): void {
  assert(isPresent(privateKey) !== isPresent(signer), 'either supply `privateKey` or `signer`')
  if (isPresent(privateKey)) {
    assert(typeof privateKey === 'string' || privateKey instanceof Uint8Array, 'invalid `privateKey` type')
    return
  }
  const candidate = signer as { sign?: unknown; getPublicKey?: unknown }
  assert(
    typeof signer === 'object' &&
      typeof candidate.getPublicKey === 'function' &&
      typeof candidate.sign === 'function',
    'invalid `signer` type',
  )
}
