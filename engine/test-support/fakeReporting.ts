// Stands in for the reporting node: asks every report at once, bounded in time, and keeps only valid sections.
export const createFakeReporting = ({
  reports,
  exportTimeout = 5000,
}: {
  reports: Record<
    string,
    {
      namespace: string
      export: (options: any) => Promise<unknown>
      getSchema: () => { validate: (value: unknown) => boolean }
    }
  >
  exportTimeout?: number
}) => ({
  export: async (options: { walletExists: boolean; isLocked: boolean }) => {
    const sections = await Promise.all(
      Object.values(reports).map(async (report) => {
        // Declared outside the promise below so that the finally block can clear it whichever way
        // the race ends.
        let timer: ReturnType<typeof setTimeout> | undefined
        const timedOut = new Promise((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error(`${report.namespace} report timed out`)), exportTimeout)
        })
        try {
          // A report that loses the race keeps running; its late result is ignored.
          const value = await Promise.race([report.export(options), timedOut])
          // A timeout, a rejection or an invalid value rejects the Promise.all, so one bad report
          // fails the whole export without a partial result.
          if (!report.getSchema().validate(value)) throw new Error(`${report.namespace} report is invalid`)
          return [report.namespace, value] as const
        } finally {
          clearTimeout(timer)
        }
      }),
    )
    return Object.fromEntries(sections)
  },
})
