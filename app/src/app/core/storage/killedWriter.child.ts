// Writes ever newer versions into a store until it is killed; prints each version once its write has resolved.
import { createNodeFileService } from '#app/app/main/nodeFileService.ts'
import { createStorageInternal as createSecoStorage } from './seco/createStorageInternal.ts'
import { createStorageInternal as createUnsafeStorage } from './unsafe/createStorageInternal.ts'

const [kind, file, passphrase] = process.argv.slice(2)
const fs = createNodeFileService()
const store =
  kind === 'seco'
    ? createSecoStorage({
        fs,
        file,
        getSecoPassphrase: () => passphrase,
        header: { appName: 'Ostrel', appVersion: '0.0.0' },
      })
    : createUnsafeStorage({ fs, file })

const padding = 'x'.repeat(200_000)
let version = Number((await store.get('version')) ?? 0)
process.stdout.write(`ready ${version}\n`)
for (;;) {
  version += 1
  await store.batchSet({ version, padding: `${version}:${padding}` })
  process.stdout.write(`ok ${version}\n`)
}
