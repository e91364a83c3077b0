/**
 * The exports of a CommonJS package loaded with `import()`, by name. From
 * the sources they come by name beside a default; the bundle's chunk of such
 * a package exports nothing but a default holding `module.exports`, so that
 * is read instead.
 */
export function commonJs<T extends object>(namespace: T): T {
  const names = Object.keys(namespace)
  return names.length === 1 && names[0] === 'default' ? (namespace as { default: T }).default : namespace
}
