import { defineProperty } from '../defineProperty.ts'

/** Defines a writable, enumerable, configurable own property without running setters. */
export function safeAssign<T extends object>(target: T, key: PropertyKey, value: unknown): T {
  return defineProperty(target, key, value)
}
