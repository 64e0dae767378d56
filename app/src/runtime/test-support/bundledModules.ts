import { readFileSync } from 'node:fs'

/**
 * The modules a bundle's file holds: the sources its source map leads back to, through a package's own source map
 * to the package's sources where it ships one.
 */
export const bundledModules = (file: string): string[] =>
  JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources

// A package whose own source maps lead out of it: its sources then lie in a folder beside the package.
const SOURCES_BESIDE: Readonly<Record<string, string>> = Object.freeze({
  'cosmjs-types': 'node_modules/src/cosmos/',
})

/** The part of a bundled module's path that names it as one of the package's. */
export const packageSources = (name: string): string => SOURCES_BESIDE[name] ?? `node_modules/${name}/`
