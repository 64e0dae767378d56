export type OrderKey<T> = ((element: T) => unknown) | string | number
export type Order = string | false | 0 | null | undefined

function asList<V>(value: V | readonly V[] | undefined): readonly V[] {
  if (value === undefined) return []
  return Array.isArray(value) ? value : [value as V]
}

/**
 * Stable sort of a copy by several keys. Values are compared with the language's own relational operators,
 * so texts compare by code units and everything else as numbers; values that compare neither way tie.
 */
export function orderBy<T>(
  collection: Iterable<T>,
  keys?: OrderKey<T> | readonly OrderKey<T>[],
  orders?: Order | readonly Order[],
): T[] {
  const copy = [...collection]
  const keyList = asList(keys)
  const orderList = asList<unknown>(orders)
  // The last key's order is checked first, so with several bad orders the latest key is the one reported.
  for (let index = keyList.length - 1; index >= 0; index--) {
    const order = orderList[index]
    if (order && order !== 'asc' && order !== 'desc') throw new Error(`Unsupported order "${String(order)}"`)
  }
  const readers = keyList.map((key) =>
    typeof key === 'function' ? key : (element: any): unknown => element[key as string | number],
  )
  const signs = keyList.map((_key, index) => (orderList[index] === 'desc' ? -1 : 1))
  return copy.sort((x, y) => {
    for (let index = 0; index < readers.length; index++) {
      const kx = readers[index](x) as any
      const ky = readers[index](y) as any
      if (kx > ky) return signs[index]
      if (ky > kx) return -signs[index]
    }
    return 0
  })
}
