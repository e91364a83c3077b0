// The part of autocannon's programmatic interface that the load process uses.
declare module 'autocannon' {
  interface Options {
    url: string
    connections: number
    duration: number
    requests: { method: string; headers: Record<string, string>; body?: Buffer }[]
  }
  export default function autocannon(options: Options): Promise<unknown>
}
