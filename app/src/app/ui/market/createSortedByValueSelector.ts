import { createSelector } from 'reselect'

type Selector<T> = (state: any) => T

/** A selector of a function that orders names by their value, highest first; equal values keep their order. */
export const createSortedByValueSelector = (
  valuesSelector: Selector<Record<string, number | undefined> | undefined>,
) =>
  createSelector([valuesSelector], (values) => (names: readonly string[]) => {
    const valueFor = (name: string) => (values && Object.hasOwn(values, name) ? (values[name] ?? 0) : 0)
    // Array sort is stable, so names of equal value stay as given.
    return [...names].sort((a, b) => valueFor(b) - valueFor(a))
  })
