// Writes ever newer versions into a store until it is killed; prints each version once its write has resolved.

import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { toBase64 } from '#base/bytes/index.ts'
import { createStorageInternal as createSecoStorage } from '../../../core/storage/seco/createStorageInternal.ts'
import { createStorageInternal as createUnsafeStorage } from '../../../core/storage/unsafe/createStorageInternal.ts'

const [kind, file, passphrase] = process.argv.slice(2)
// Announces each checked replace and each journal append as it starts, so the parent can aim kills into them.
const disk = createNodeFileService()
const fs = {
  ...disk,
  async replaceVerified(...args: Parameters<typeof disk.replaceVerified>) {
    process.stdout.write('temp\n')
    return disk.replaceVerified(...args)
  },
  async appendFile(...args: Parameters<typeof disk.appendFile>) {
    process.stdout.write('temp\n')
    return disk.appendFile(...args)
  },
}
const store =
  kind === 'seco' || kind === 'seco-journal'
    ? createSecoStorage({
        fs,
        file,
        getSecoPassphrase: () => passphrase,
        header: { appName: 'Ostrel', appVersion: '0.0.0' },
        journal: kind === 'seco-journal',
      })
    : createUnsafeStorage({ fs, file })

// Incompressible padding keeps every write long enough for kills to land inside it.
const padding = (): string => toBase64(crypto.getRandomValues(new Uint8Array(60_000))).repeat(25)
let version = Number((await store.get('version')) ?? 0)
process.stdout.write(`ready ${version}\n`)
for (;;) {
  version += 1
  await store.batchSet({ version, padding: `${version}:${padding()}` })
  process.stdout.write(`ok ${version}\n`)
}
