type Group = { contents?: any[] }

const internalResultsOf = (content: any): any[] =>
  (content?.metadata?.internal_operation_results ?? []).map((internal: any) => internal.result)

/** The errors of every content's result and internal results that ended with the given status. */
export function getErrorsOf(groups: Group | Group[], status = 'failed'): unknown[] {
  const list = Array.isArray(groups) ? groups : [groups]
  return list.flatMap((group) =>
    (group.contents ?? []).flatMap((content) =>
      [content?.metadata?.operation_result, ...internalResultsOf(content)]
        .filter((result) => result?.status === status)
        .flatMap((result) => result.errors ?? []),
    ),
  )
}

/** Each content's own result with its fee, followed by the results of the operations it set off. */
export function flattenOperationResults(groups: Group | Group[]): any[] {
  const list = Array.isArray(groups) ? groups : [groups]
  return list.flatMap((group) =>
    (group.contents ?? []).flatMap((content) => [
      { ...content?.metadata?.operation_result, fee: content?.fee },
      ...internalResultsOf(content),
    ]),
  )
}
