/**
 * Gives a function a doc property that prints its help text when read.
 */
export const defineDoc = <T extends Function>(fn: T, text: string): T =>
  Object.defineProperty(fn, 'doc', {
    get() {
      console.log(`${text}\n`)
      return undefined
    },
    enumerable: false,
    configurable: false,
  })
