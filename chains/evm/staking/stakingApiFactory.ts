export class StakingConfigurationError extends Error {
  override name = 'StakingConfigurationError'
}

type StakingServerFactory = (options: Record<string, unknown>) => unknown
type StakingServiceFactory = (options: Record<string, unknown>) => Record<string, unknown>

export type StakingApiOptions = {
  assetName: string
  currency: unknown
  assetClientInterface: unknown
  server: unknown
  stakingConfiguration: { contracts: unknown; minAmount: unknown }
  stakingDependencies: {
    stakingServerFactory: StakingServerFactory
    stakingServiceFactory: StakingServiceFactory
  }
}

const required = (record: Record<string, unknown> | undefined, names: readonly string[]) => {
  for (const name of names) {
    if (record?.[name] === undefined || record[name] === null) {
      throw new StakingConfigurationError(`"${name}" is required`)
    }
  }
}

/** The staking operations of one asset: the service over its staking server, and the state tests. */
export function stakingApiFactory(options: StakingApiOptions) {
  required(options, [
    'assetName',
    'currency',
    'assetClientInterface',
    'server',
    'stakingConfiguration',
    'stakingDependencies',
  ])
  const { stakingConfiguration, stakingDependencies, ...rest } = options
  required(stakingConfiguration, ['contracts', 'minAmount'])
  required(stakingDependencies, ['stakingServerFactory', 'stakingServiceFactory'])
  const stakingServer = stakingDependencies.stakingServerFactory({ ...rest, ...stakingConfiguration })
  const service = stakingDependencies.stakingServiceFactory({
    ...rest,
    ...stakingConfiguration,
    stakingServer,
  })
  return {
    ...service,
    isStaking: ({ isDelegating }: { isDelegating: boolean }) => isDelegating,
    isUnstaking: ({ isUndelegateInProgress }: { isUndelegateInProgress: boolean }) => isUndelegateInProgress,
    isUnstaked: ({ canClaimUndelegateBalance }: { canClaimUndelegateBalance: boolean }) =>
      canClaimUndelegateBalance,
  }
}
