// Reloading the whole app page at its current address: a new run of the app starts (the
// ready-time sequence, then the route the address names). Without a page nothing happens.

export function recarregarPagina(): void {
  if (typeof window === 'undefined' || !window.location) return
  window.location.reload()
}
