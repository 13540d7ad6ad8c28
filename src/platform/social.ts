// The two social sign-in clients behind one interface: the Facebook client and the device's
// Google sign-in. Each is the global object its plug-in places in the page, looked up on every
// call: `facebookConnectPlugin` and `plugins.googleplus`. A page without them (a desktop browser,
// this machine) has none, and every sign-in then fails; a test stands in for either by placing an
// object of the same shape in the page before the app starts.
//
// What the app needs of a provider is two steps: sign the user in (reusing a live session), which
// gives an access token, and read the account behind it (its id, name and birthday). A provider
// that answers without a token, or without an account id, has not signed anyone in: that is a
// failed sign-in, never a sign-in with a token of our own making.
//
// A provider is asked first whether it can sign anyone in at all (`disponivel`), so that a caller
// raises its busy overlay only for a sign-in that can happen. Every call to a provider is bounded:
// one that never calls back counts, once its time is up, as a failed step, and a late answer is
// ignored. The app never waits on a provider for ever.
//
// Tokens stay inside the credential handed to the caller: nothing here logs or keeps them.

export type RedeSocial = 'facebook' | 'google'

/** What a successful sign-in yields. */
export interface CredencialSocial {
  rede: RedeSocial
  /** the provider's access token, never empty */
  token: string
  /** the account id, when the sign-in itself reports it */
  id?: string
  nome?: string
  email?: string
}

/** The account behind a sign-in. */
export interface ContaSocial {
  rede: RedeSocial
  /** the account id at the provider, never empty */
  id: string
  /** the provider's access token, never empty */
  token: string
  nome?: string
  email?: string
  /** the birthday as the provider writes it (Facebook: month/day/year), when it gives one */
  aniversario?: string
}

export interface AjustesSociais {
  /** the Facebook application id the client is started with, when set */
  appIdFacebook?: string
  /** the iOS client id handed to the device's Google sign-in, when set */
  iOSApiKey?: string
}

export interface ClienteSocial {
  readonly rede: RedeSocial
  /** the provider's client is on this device */
  presente(): boolean
  /** the provider's client is on this device and says it can sign someone in; ask it before
   *  `entrar` (false too when the provider does not answer in time) */
  disponivel(): Promise<boolean>
  /** signs the user in; null when the provider is missing, the user or the provider refused, no
   *  access token came back, or no answer came in time */
  entrar(): Promise<CredencialSocial | null>
  /** reads the account behind the sign-in; null when it cannot be read or has no id */
  lerConta(credencial: CredencialSocial): Promise<ContaSocial | null>
}

// ------------------------------------------------------------------ the plug-ins' shapes

type Retorno<T> = (valor: T) => void

/** The Facebook client's global object, as far as the app uses it. */
export interface PluginFacebook {
  /** starts the client with the application id (the web build of the client needs it) */
  browserInit?(appId: string): void
  getLoginStatus(ok: Retorno<unknown>, falha: Retorno<unknown>): void
  login(permissoes: string[], ok: Retorno<unknown>, falha: Retorno<unknown>): void
  api(caminho: string, permissoes: string[], ok: Retorno<unknown>, falha: Retorno<unknown>): void
}

/** The device's Google sign-in, as far as the app uses it. */
export interface PluginGoogle {
  isAvailable?(resposta: Retorno<unknown>): void
  login(opcoes: Record<string, unknown>, ok: Retorno<unknown>, falha: Retorno<unknown>): void
}

export const PERMISSOES_FACEBOOK = 'email,public_profile'

/** How long a provider may take over a question that needs no one's answer (is it available, is
 *  someone signed in, the account's profile) before it counts as failed. */
export const LIMITE_CONSULTA_MS = 15_000
/** How long a provider's own sign-in, where the person may pick an account or type a password,
 *  may take before it counts as failed. */
export const LIMITE_ENTRADA_MS = 90_000

function objeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text that is not empty once trimmed, else undefined. */
function texto(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return typeof v === 'string' && v.trim() !== '' ? v : undefined
}

export function pluginFacebook(): PluginFacebook | null {
  const p = (globalThis as { facebookConnectPlugin?: unknown }).facebookConnectPlugin
  return objeto(p) && typeof p.getLoginStatus === 'function' && typeof p.login === 'function' && typeof p.api === 'function'
    ? (p as unknown as PluginFacebook)
    : null
}

export function pluginGoogle(): PluginGoogle | null {
  const plugins = (globalThis as { plugins?: unknown }).plugins
  const p = objeto(plugins) ? plugins.googleplus : undefined
  return objeto(p) && typeof p.login === 'function' ? (p as unknown as PluginGoogle) : null
}

/**
 * Calls a plug-in function that answers through a success and a failure callback. The promise
 * settles once: with the success value, or with null on the failure callback, on a throw, or when
 * no answer came within `limiteMs`; a later or second answer is ignored.
 */
function chamar<T>(
  fazer: (ok: Retorno<unknown>, falha: Retorno<unknown>) => void,
  ler: (v: unknown) => T | null,
  limiteMs: number,
): Promise<T | null> {
  return new Promise((resolver) => {
    let feito = false
    const prazo = setTimeout(() => uma(null), limiteMs)
    const uma = (v: T | null) => {
      if (feito) return
      feito = true
      clearTimeout(prazo)
      resolver(v)
    }
    try {
      fazer(
        (v) => {
          try {
            uma(ler(v))
          } catch {
            uma(null)
          }
        },
        () => uma(null),
      )
    } catch {
      uma(null)
    }
  })
}

// ------------------------------------------------------------------ Facebook

/** A login status or sign-in answer: its access token when connected, else null. */
function tokenConectado(resposta: unknown): CredencialSocial | null {
  if (!objeto(resposta) || resposta.status !== 'connected') return null
  const auth = objeto(resposta.authResponse) ? resposta.authResponse : {}
  const token = texto(auth.accessToken)
  if (!token) return null
  const id = texto(auth.userID)
  return id ? { rede: 'facebook', token, id } : { rede: 'facebook', token }
}

let appIdIniciado: string | null = null

function clienteFacebook(ajustes: AjustesSociais): ClienteSocial {
  const iniciar = (p: PluginFacebook) => {
    // started once per application id, before its first use
    const appId = ajustes.appIdFacebook
    if (!appId || appIdIniciado === appId || typeof p.browserInit !== 'function') return
    try {
      p.browserInit(appId)
      appIdIniciado = appId
    } catch {
      // a client that cannot start fails its sign-in below
    }
  }
  return {
    rede: 'facebook',
    presente: () => pluginFacebook() !== null,
    // the client asks nothing of the device before its sign-in: being there is being available
    disponivel: async () => pluginFacebook() !== null,
    async entrar() {
      const p = pluginFacebook()
      if (!p) return null
      iniciar(p)
      const sessao = await chamar((ok, falha) => p.getLoginStatus(ok, falha), tokenConectado, LIMITE_CONSULTA_MS)
      if (sessao) return sessao
      return chamar((ok, falha) => p.login(PERMISSOES_FACEBOOK.split(','), ok, falha), tokenConectado, LIMITE_ENTRADA_MS)
    },
    async lerConta(credencial) {
      const p = pluginFacebook()
      if (!p || !texto(credencial?.token)) return null
      return chamar(
        (ok, falha) => p.api('/me', PERMISSOES_FACEBOOK.split(','), ok, falha),
        (perfil): ContaSocial | null => {
          if (!objeto(perfil)) return null
          const id = texto(perfil.id)
          if (!id) return null
          const conta: ContaSocial = { rede: 'facebook', id, token: credencial.token }
          const nome = texto(perfil.name)
          const aniversario = texto(perfil.birthday)
          const email = texto(perfil.email)
          if (nome) conta.nome = nome
          if (aniversario) conta.aniversario = aniversario
          if (email) conta.email = email
          return conta
        },
        LIMITE_CONSULTA_MS,
      )
    },
  }
}

// ------------------------------------------------------------------ Google

function clienteGoogle(ajustes: AjustesSociais): ClienteSocial {
  return {
    rede: 'google',
    presente: () => pluginGoogle() !== null,
    async disponivel() {
      const p = pluginGoogle()
      if (!p) return false
      // a client that cannot be asked is taken at its word by being there
      if (typeof p.isAvailable !== 'function') return true
      const sim = await chamar((ok) => p.isAvailable!(ok), (v) => (v === true ? true : null), LIMITE_CONSULTA_MS)
      return sim === true
    },
    async entrar() {
      const p = pluginGoogle()
      if (!p) return null
      const opcoes: Record<string, unknown> = {}
      if (ajustes.iOSApiKey) opcoes.iOSApiKey = ajustes.iOSApiKey
      return chamar(
        (ok, falha) => p.login(opcoes, ok, falha),
        (resultado): CredencialSocial | null => {
          if (!objeto(resultado)) return null
          const token = texto(resultado.accessToken)
          const id = texto(resultado.userId)
          // no token, or no account: the provider signed nobody in
          if (!token || !id) return null
          const c: CredencialSocial = { rede: 'google', token, id }
          const nome = texto(resultado.displayName)
          const email = texto(resultado.email)
          if (nome) c.nome = nome
          if (email) c.email = email
          return c
        },
        LIMITE_ENTRADA_MS,
      )
    },
    // the device's sign-in reports the account itself: nothing more to read
    async lerConta(credencial) {
      if (!credencial || credencial.rede !== 'google' || !texto(credencial.token) || !texto(credencial.id)) return null
      const conta: ContaSocial = { rede: 'google', id: credencial.id!, token: credencial.token }
      if (credencial.nome) conta.nome = credencial.nome
      if (credencial.email) conta.email = credencial.email
      return conta
    },
  }
}

/** The client of one provider, with the settings it is started with. */
export function clienteSocial(rede: RedeSocial, ajustes: AjustesSociais = {}): ClienteSocial {
  return rede === 'facebook' ? clienteFacebook(ajustes) : clienteGoogle(ajustes)
}

/** Only for tests: the Facebook client counts as not yet started. */
export function _reiniciarSocial(): void {
  appIdIniciado = null
}
