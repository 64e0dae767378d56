import { fromBase64, randomFill } from '#base/bytes/index.ts'
import { decryptCompressed, type Passphrase } from '../seco/index.ts'
import type { FileService } from '../storage/FileService.ts'

// Reader of one legacy container: a padded secure container holding one flat JSON object.
export class SecoKeyval {
  readonly path: string
  readonly #fs: FileService
  #data = new Map<string, unknown>()
  #opened = false

  constructor(fs: FileService, path: string) {
    this.#fs = fs
    this.path = path
  }

  async open(passphrase: Passphrase): Promise<void> {
    this.#data = new Map()
    if (await this.#fs.pathExists(this.path)) {
      const bytes = fromBase64(await this.#fs.readFile(this.path, { encoding: 'base64' }))
      const { data } = await decryptCompressed(bytes, passphrase, { expandTo32k: true })
      const text = new TextDecoder().decode(data)
      randomFill(data)
      const parsed: unknown = JSON.parse(text)
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new TypeError(`${this.path}: not a JSON object`)
      this.#data = new Map(Object.entries(parsed))
    }
    this.#opened = true
  }

  get(key: string): unknown {
    if (!this.#opened) throw new Error('Must open first.')
    return this.#data.get(key)
  }

  getAllData(): Map<string, unknown> {
    return new Map(this.#data)
  }
}
