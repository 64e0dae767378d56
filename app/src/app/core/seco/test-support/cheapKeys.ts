import * as secoMetadata from '../metadata.ts'
import type { Passphrase } from '../primitives.ts'

// Containers sealed at a low scrypt cost keep the tests quick; the stored cost is what opening uses.
export async function cheapKeys(
  passphrase: Passphrase,
  n = 1024,
): Promise<{ metadata: secoMetadata.SecoMetadata; blobKey: Uint8Array }> {
  const metadata = secoMetadata.create({ n })
  const blobKey = crypto.getRandomValues(new Uint8Array(32))
  await secoMetadata.encryptBlobKey(metadata, passphrase, blobKey)
  return { metadata, blobKey }
}
