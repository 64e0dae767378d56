const RESERVED = new Set(Object.getOwnPropertyNames(Object.prototype))

// Asset names become keys of the asset table; a name such as "constructor" or "__proto__" would shadow or
// rewire what every plain record carries.
export const assertNotAnObjectPrototypeProperty = (name: string) => {
  if (RESERVED.has(name)) throw new Error(`property ${name} conflicts with object prototype`)
}
