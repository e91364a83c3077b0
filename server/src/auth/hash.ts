import { hash, timingSafeEqual } from 'node:crypto'

export function sha256(text: string): string {
  return hash('sha256', text, 'hex')
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}
