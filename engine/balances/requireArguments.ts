export class MissingBalanceArgumentError extends Error {
  constructor(name: string) {
    super(`${name} is required`)
    this.name = 'MissingBalanceArgumentError'
  }
}

/** Programming errors of a calling plugin: named so they are not mistaken for chain failures. */
export const requireArguments = (args: Record<string, unknown>) => {
  for (const [name, value] of Object.entries(args)) {
    if (value === undefined || value === null) throw new MissingBalanceArgumentError(name)
  }
}
