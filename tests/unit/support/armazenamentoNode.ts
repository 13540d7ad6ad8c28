// The browser's localStorage and sessionStorage for code that runs in plain Node (tests that need
// Node's own fetch, and the benchmarks): importing this module installs an in-memory Storage for
// each store that is missing.

class LojaMemoria implements Storage {
  private m = new Map<string, string>()
  get length() {
    return this.m.size
  }
  clear() {
    this.m.clear()
  }
  getItem(k: string) {
    return this.m.get(k) ?? null
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null
  }
  removeItem(k: string) {
    this.m.delete(k)
  }
  setItem(k: string, v: string) {
    this.m.set(k, String(v))
  }
}

const g = globalThis as { localStorage?: Storage; sessionStorage?: Storage }
g.localStorage ??= new LojaMemoria()
g.sessionStorage ??= new LojaMemoria()

export {}
