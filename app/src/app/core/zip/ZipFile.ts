/*
 * Packs files from disk into an archive and writes it out through the file service it is given. A
 * directory is listed first, then its files are read a few at a time and handed to the base class,
 * which adds them one by one; finalize comes last, once all adds have settled. File contents cross
 * the service as base64 in both directions. Entry order can differ from the listing, since it
 * depends on which read finishes first.
 */
import { makeConcurrent } from '#base/async/index.ts'
import { fromBase64, toBase64 } from '#base/bytes/index.ts'
import { type FileService, SECRET_FILE_MODE } from '../storage/FileService.ts'
import { Zip } from './Zip.ts'

export interface ZipFileService extends Pick<FileService, 'readFile' | 'outputFile'> {
  // The main process's listing: paths relative to the directory, links left out, excluded substrings skipped.
  readdirRecurse(dir: string, options: { exclude?: string[] }): Promise<string[]>
}

export interface ZipPathService {
  resolve(...parts: string[]): Promise<string>
  relative(from: string, to: string): Promise<string>
  join(...parts: string[]): Promise<string>
}

export interface ZipFileOptions {
  fs: ZipFileService
  path: ZipPathService
  output?: string
  log?: (line: string) => void
}

/**
 * A slot stays taken until its file has been added, so this also limits how many files one addDir
 * call holds in memory.
 */
const READ_CONCURRENCY = 5

export class ZipFile extends Zip {
  readonly #fs: ZipFileService
  readonly #path: ZipPathService
  readonly #output: string | undefined
  readonly #log: (line: string) => void
  #separator: Promise<string> | undefined

  constructor({ fs, path, output, log = (line) => console.error(line) }: ZipFileOptions) {
    super()
    this.#fs = fs
    this.#path = path
    this.#output = output
    this.#log = log
  }

  // The host's separator, learnt from the main process's own join.
  #hostSeparator(): Promise<string> {
    // Joining "a" and "b" gives "a/b" or "a\b", and cutting off both ends leaves the separator.
    // The promise itself is stored, so parallel addFile calls share one request.
    this.#separator ??= this.#path.join('a', 'b').then((joined) => joined.slice(1, -1))
    return this.#separator
  }

  async readDirRecurse(dir: string, options: { exclude?: string[] } = {}): Promise<string[]> {
    return this.#fs.readdirRecurse(await this.#path.resolve(dir), options)
  }

  // Archive names always use "/", whatever separator the host's paths have.
  async addFile(srcDir: string, relativePath: string, zipDir?: string): Promise<void> {
    const data = fromBase64(
      await this.#fs.readFile(await this.#path.join(srcDir, relativePath), { encoding: 'base64' }),
    )
    const separator = await this.#hostSeparator()
    const name = separator === '/' ? relativePath : relativePath.split(separator).join('/')
    // Trailing slashes are dropped first: "logs//" and "a.txt" give "logs/a.txt". An empty or
    // absent zipDir puts the file at the root.
    await this.addFileData(zipDir ? `${zipDir.replace(/\/+$/, '')}/${name}` : name, data)
  }

  async addDir(srcDir: string, zipDir?: string, options: { exclude?: string[] } = {}): Promise<void> {
    const files = await this.readDirRecurse(srcDir, options)
    const add = makeConcurrent((file: string) => this.addFile(srcDir, file, zipDir), {
      concurrency: READ_CONCURRENCY,
    })
    // Each file catches its own error, so one unreadable file is logged and left out while the
    // rest go in. A failed listing still rejects the whole call.
    await Promise.all(
      files.map((file) =>
        add(file).catch((error: unknown) => {
          this.#log(
            `Cannot add file ${file} to ${zipDir}. Reason: ${error instanceof Error ? error.message : String(error)}`,
          )
        }),
      ),
    )
  }

  /**
   * Resolves to the archive's size in bytes, not the length of the base64 text. It throws when no
   * entry was added, for instance after every file of a directory failed.
   */
  async finalize(): Promise<number> {
    if (!this.#output) throw new Error('zip-file: invalid output file')
    const archive = this.getArchive()
    // An export may hold anything of the user's data: readable by its owner only, like the files it came from.
    await this.#fs.outputFile(this.#output, toBase64(archive), { encoding: 'base64', mode: SECRET_FILE_MODE })
    return archive.length
  }
}
