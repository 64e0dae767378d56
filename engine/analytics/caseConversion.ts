// Names are converted only when they are not already in the target form, so every catalogued event name
// ("DAppLaunch") and property name ("asset_sent_last_90") comes out unchanged.
const SNAKE = /^[a-z0-9]+(?:_[a-z0-9]+)*$/
const PASCAL = /^[A-Z][A-Za-z0-9]*$/

const words = (name: string) =>
  name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z])([0-9])/g, '$1 $2')
    .replace(/([0-9])([A-Za-z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter(Boolean)

export const toSnakeCase = (name: string) =>
  SNAKE.test(name)
    ? name
    : words(name)
        .map((word) => word.toLowerCase())
        .join('_')

export const toPascalCase = (name: string) =>
  PASCAL.test(name)
    ? name
    : words(name)
        .map((word) => word[0].toUpperCase() + word.slice(1))
        .join('')
