/** Metadata of another runtime than the one a transaction is built for: nothing is built or signed on it. */
export class StaleMetadataError extends Error {
  readonly specVersion: number
  readonly metadataSpecVersion: number | undefined

  constructor(specVersion: number, metadataSpecVersion: number | undefined) {
    super(`The node's metadata is of runtime ${metadataSpecVersion}, not of runtime ${specVersion}`)
    this.name = 'StaleMetadataError'
    this.specVersion = specVersion
    this.metadataSpecVersion = metadataSpecVersion
  }
}
