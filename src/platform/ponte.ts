// The device bridge: whether the app runs inside the phone's native shell, and which native
// plug-ins the shell announces. Both are read from what the shell places in the page before the
// app starts (its bridge objects and the plug-in list on the global `Capacitor`), so asking costs
// nothing: the bridge's library and each plug-in's module load only with the first call that needs
// them, and a browser never loads them.

export type PlataformaNativa = 'android' | 'ios'

interface PaginaComPonte {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  Capacitor?: { PluginHeaders?: Array<{ name?: unknown }> }
}

function pagina(): PaginaComPonte {
  return globalThis as PaginaComPonte
}

/** The phone platform whose native shell runs the app, or null (a browser). */
export function plataformaNativa(): PlataformaNativa | null {
  const p = pagina()
  if (p.androidBridge) return 'android'
  if (p.webkit?.messageHandlers?.bridge) return 'ios'
  return null
}

export function ehNativo(): boolean {
  return plataformaNativa() !== null
}

/** True when the native shell announces the plug-in of that name (never in a browser). */
export function pluginNativo(nome: string): boolean {
  if (!ehNativo()) return false
  const anunciados = pagina().Capacitor?.PluginHeaders
  return Array.isArray(anunciados) && anunciados.some((h) => h?.name === nome)
}
