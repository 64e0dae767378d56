/*
 * Derives a read-only atom from one part of the remote config, picked by a path or a selector,
 * with a default for what is absent.
 */
import type { Atom } from './Atom.ts'
import { compute } from './compute.ts'
import { getPath } from './getPath.ts'

export type RemoteConfigAtomOptions = {
  defaultValue?: unknown
  path?: string
  selector?: (config: any) => unknown
}

export const createRemoteConfigAtomFactory =
  ({ remoteConfig }: { remoteConfig: { remoteConfigAtom: Atom } }) =>
  ({ defaultValue, path, selector }: RemoteConfigAtomOptions): Atom => {
    // Checked when the atom is created, so a wrong call fails here and not at the first read.
    if (path !== undefined && selector !== undefined) {
      throw new Error('Provide either a path or a selector to get data from remote config - not both.')
    }
    if (path === undefined && selector === undefined) {
      throw new Error('Provide a path or a selector to get data from remote config.')
    }
    return compute({
      atom: remoteConfig.remoteConfigAtom,
      selector: (value: any) => {
        const config = value?.config
        if (path !== undefined) {
          const found = getPath(config, path)
          // A path that leads to null yields null; only undefined gives the default.
          return found === undefined ? defaultValue : found
        }
        const selected = (selector as (config: any) => unknown)(config)
        // Here null gives the default too, while 0, false and an empty string are kept.
        return selected === undefined || selected === null ? defaultValue : selected
      },
    })
  }
