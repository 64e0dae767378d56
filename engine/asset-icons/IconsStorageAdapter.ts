import { encodeUtf8, fromBase64, toBase64 } from '#base/bytes/index.ts'
import { type Logger, NamedEventEmitter } from '#engine/logger/index.ts'

export const SVG_DATA_URL_PREFIX = 'data:image/svg+xml;base64,'

/** What the adapter needs of the file service: every path is checked and every picture cleaned over there. */
export type IconFileService = {
  svgRead: (directory: string, name: string) => Promise<string | null | undefined>
  svgWrite: (
    directory: string,
    name: string,
    data: Uint8Array,
    options: { shouldGunzip: boolean },
  ) => Promise<string>
  svgDelete: (directory: string, name: string) => Promise<void>
  svgProcess: (data: Uint8Array, options: { shouldGunzip: boolean }) => Promise<string>
}

export type IconsStorageConfig = { customTokensIconsEnabled?: boolean; iconsDirectory?: string }

export type TokenWithIcon = {
  name?: string
  assetName?: string
  icon?: string | null
  [key: string]: unknown
}

export type IconsStorageAdapterOptions = {
  config?: IconsStorageConfig
  fs: IconFileService
  getImagesDir: () => Promise<string>
  logger?: Logger
}

const toDataUrl = (svg: string) => `${SVG_DATA_URL_PREFIX}${toBase64(encodeUtf8(svg))}`

/** Keeps custom-token icons as SVG files of the images directory. */
export class IconsStorageAdapter extends NamedEventEmitter {
  #config: IconsStorageConfig
  #fs: IconFileService
  #getImagesDir: () => Promise<string>
  #directory: Promise<string> | undefined

  constructor({ config = {}, fs, getImagesDir, logger }: IconsStorageAdapterOptions) {
    super({ name: 'IconsStorageAdapter', logger })
    this.#config = config
    this.#fs = fs
    this.#getImagesDir = getImagesDir
  }

  #directoryPath(): Promise<string> {
    const { iconsDirectory } = this.#config
    if (iconsDirectory) return Promise.resolve(iconsDirectory)
    // A failed lookup is not remembered, so the next call asks again.
    this.#directory ??= this.#getImagesDir().catch((error) => {
      this.#directory = undefined
      throw error
    })
    return this.#directory
  }

  async storeIcons<T extends TokenWithIcon>(tokens: readonly T[]): Promise<T[] | undefined> {
    if (!this.#config.customTokensIconsEnabled) return undefined
    return Promise.all(
      tokens.map(async (token) => {
        if (!Object.hasOwn(token, 'icon')) return token
        const name = (token.name ?? token.assetName) as string
        if (token.icon === null) await this.#delete(name)
        else await this.#store(name, token.icon as string)
        return token
      }),
    )
  }

  async getIcon(name: string): Promise<string | null> {
    try {
      const svg = await this.#fs.svgRead(await this.#directoryPath(), name)
      return typeof svg === 'string' && svg !== '' ? toDataUrl(svg) : null
    } catch {
      return null
    }
  }

  async unzipIcon(data: string): Promise<string | null> {
    try {
      return toDataUrl(await this.#fs.svgProcess(fromBase64(data), { shouldGunzip: true }))
    } catch {
      return null
    }
  }

  // A picture the server sent broken must not fail the token it came with: the caller may be recording that
  // token as malicious, and a missing icon only shows the fallback.
  async #store(name: string, icon: string): Promise<void> {
    try {
      await this.#fs.svgWrite(await this.#directoryPath(), name, fromBase64(icon), { shouldGunzip: true })
    } catch (error) {
      this._logger.warn(`Error storing ${name} icon`, error)
    }
  }

  async #delete(name: string): Promise<void> {
    try {
      await this.#fs.svgDelete(await this.#directoryPath(), name)
      this._logger.log(`${name} icon deleted`)
    } catch (error) {
      this._logger.warn(`Error deleting ${name} icon`, error)
    }
  }
}

export const createIconsStorageAdapter = (options: IconsStorageAdapterOptions) =>
  new IconsStorageAdapter(options)
