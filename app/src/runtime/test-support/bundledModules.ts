import { readFileSync } from 'node:fs'

/**
 * The modules a bundle's file holds: the sources its source map leads back to, through a package's own source map
 * to the package's sources where it ships one.
 */
export const bundledModules = (file: string): string[] =>
  JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources
