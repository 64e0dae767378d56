import { fromBase64 } from '#base/bytes/index.ts'

// The part of the main process's file service that the core process uses. Written data crosses it as text in the
// given encoding or as the bytes themselves (a sealed store: no base64 copy on either side); reads answer text.
export interface FileWriteOptions {
  // How text data is turned into the file's bytes; bytes are written as they are.
  encoding?: 'utf8' | 'base64'
  // Secret-holding files are created owner-only.
  mode?: number
  // Ask for the data to reach the disk before the call resolves.
  flush?: boolean
}

export type FileData = string | Uint8Array

/** The bytes that written data stands for: text in its encoding (UTF-8 unless said), or the bytes themselves. */
export const bytesOfFileData = (data: FileData, encoding: FileWriteOptions['encoding']): Uint8Array =>
  typeof data !== 'string' ? data : encoding === 'base64' ? fromBase64(data) : new TextEncoder().encode(data)

export interface VerifiedReplace extends FileWriteOptions {
  // The SHA-256, lowercase hex, of the bytes meant: the written file must hold exactly these.
  digest: string
}

export interface FileService {
  readFile(path: string, options: { encoding: 'utf8' | 'base64' }): Promise<string>
  // The SHA-256 of the file's bytes as lowercase hex: a written file is checked where it lies, without the
  // whole of it crossing back to the page.
  digestFile(path: string): Promise<string>
  outputFile(path: string, data: FileData, options?: FileWriteOptions): Promise<void>
  // Writes `data` to `temp`, takes the digest of what landed there, and only when it is the one meant moves
  // `temp` over `path`: the whole checked replace in one call, so a store write crosses to the main process
  // once. Answers whether it replaced; a write that did not verify leaves `temp` for the caller to retry.
  replaceVerified(temp: string, path: string, data: FileData, options: VerifiedReplace): Promise<boolean>
  // Adds the bytes at the end of the file, made owner-only when it is new; with `flush`, they are on the disk
  // when the call resolves.
  appendFile(path: string, data: Uint8Array, options?: FileWriteOptions): Promise<void>
  pathExists(path: string): Promise<boolean>
  ensureFile(path: string): Promise<void>
  move(source: string, destination: string, options?: { overwrite?: boolean }): Promise<void>
  remove(path: string): Promise<void>
}

export const SECRET_FILE_MODE = 0o600

export const isMissingFileError = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ENOENT'
