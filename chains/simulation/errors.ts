/** A web3 API built without one of the things it works with. */
export class MissingArgumentError extends Error {
  override name = 'MissingArgumentError'
}

export const requireArguments = (args: Record<string, unknown>, names: readonly string[]) => {
  for (const name of names) {
    if (!args[name]) throw new MissingArgumentError(`"${name}" should be passed.`)
  }
}
