import { isIPv4, isIPv6 } from 'node:net'

/** An address as a proxy may write it: `[2001:db8::1]:443`, `203.0.113.9:5678`, `fe80::1%eth0`. */
function bare(address: string): string {
  const trimmed = address.trim()
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(trimmed)
  if (bracketed) return bracketed[1]!
  const v4WithPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d+$/.exec(trimmed)
  if (v4WithPort) return v4WithPort[1]!
  return trimmed.replace(/%.*$/, '')
}

/** The eight 16-bit groups of an IPv6 address (any IPv4 tail written as two groups). */
function groups(ipv6: string): number[] {
  const v4Tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(ipv6)
  let text = ipv6
  if (v4Tail) {
    const [a, b, c, d] = v4Tail[1]!.split('.').map(Number) as [number, number, number, number]
    text = ipv6.slice(0, -v4Tail[1]!.length) + `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`
  }
  const [head, tail] = text.split('::') as [string, string | undefined]
  const part = (s: string | undefined) => (s ? s.split(':').map((g) => parseInt(g, 16)) : [])
  const front = part(head)
  const back = part(tail)
  return tail === undefined ? front : [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back]
}

/**
 * The key that a client's limits count under: an IPv4 address as it is (also
 * when written v4-mapped), an IPv6 address by its /64, since one subscriber
 * gets a whole /64. Undefined for anything that is not an address, which
 * must never fall into one bucket shared by every such client.
 */
export function addressKey(address: string): string | undefined {
  const ip = bare(address)
  if (isIPv4(ip)) return ip
  if (!isIPv6(ip)) return undefined
  const g = groups(ip.toLowerCase())
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff) return [g[6]! >> 8, g[6]! & 255, g[7]! >> 8, g[7]! & 255].join('.')
  return `${g.slice(0, 4).map((x) => x.toString(16)).join(':')}::/64`
}
