// A file name part comes from portfolio labels and asset names, which the user and remote lists give: it
// must stay one name inside the exports folder, never a path out of it nor a name the system refuses.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it takes out
const UNSAFE = /[/\\<>:"|?*\u0000-\u001f\u007f]/g

/** One part of an export file name, with separators, "..", control and reserved characters made "_". */
export const cleanFileNamePart = (part: string) => String(part).replace(UNSAFE, '_').replaceAll('..', '_')

export class ExportPathError extends Error {
  readonly fileName: string
  constructor(fileName: string) {
    super(`Export file name is not a plain name: ${fileName}`)
    this.name = 'ExportPathError'
    this.fileName = fileName
  }
}

/** The path of an export file: a cleaned name joined under the exports folder, and nowhere else. */
export function exportFilePath(exportsDir: string, fileName: string, separator = '/') {
  const clean = cleanFileNamePart(fileName)
  if (clean === '' || clean === '.' || clean !== fileName) throw new ExportPathError(fileName)
  const dir = exportsDir.endsWith(separator) ? exportsDir.slice(0, -separator.length) : exportsDir
  return `${dir}${separator}${clean}`
}
