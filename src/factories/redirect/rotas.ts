// The route table: every screen is a named state with an address. Twelve states stand alone
// (full screen, no header); `tab` is the frame with the header, the tab bar and five named views;
// seventeen states live inside it. The screen of each state is the router's (src/app/rotas.ts).

/** The five named views of the tab frame, one per tab. */
export const ABAS = ['tab-home', 'tab-beneficios', 'tab-mapa', 'tab-busca', 'tab-menu'] as const
export type Aba = (typeof ABAS)[number]

/** The screen at the root of each tab (the one its tab-bar button leads to). */
export const RAIZ_DA_ABA: Record<Aba, string> = {
  'tab-home': 'tab.home',
  'tab-beneficios': 'tab.beneficios',
  'tab-mapa': 'tab.mapa',
  'tab-busca': 'tab.busca',
  'tab-menu': 'tab.menu',
}

export interface EstadoAvulso {
  endereco: string
  /** parameters and their defaults; they travel with the navigation, not in the address */
  parametros: Record<string, unknown>
  /** kept in the screen cache for going back (false: built anew on every entry) */
  guardado: boolean
}

export const ESTADOS_AVULSOS: Record<string, EstadoAvulso> = {
  atualizacaoObrigatoria: { endereco: '/atualizacao-obrigatoria', parametros: {}, guardado: true },
  login: { endereco: '/login', parametros: {}, guardado: false },
  versao: { endereco: '/versao', parametros: {}, guardado: false },
  cadastro: { endereco: '/cadastro', parametros: {}, guardado: false },
  forgetpass: { endereco: '/forgetpass', parametros: { cpf: '' }, guardado: true },
  resetSenha: { endereco: '/resetSenha', parametros: { cpf: '' }, guardado: true },
  beneficiarioCancelado: { endereco: '/beneficiarioCancelado', parametros: {}, guardado: true },
  beneficiarioSemAcesso: { endereco: '/beneficiarioSemAcesso', parametros: {}, guardado: true },
  centralAtendimento: { endereco: '/centralAtendimento', parametros: {}, guardado: true },
  ativacaoEmpresarial: { endereco: '/ativacaoEmpresarial', parametros: {}, guardado: true },
  escolhaPlano: { endereco: '/escolhaPlano', parametros: { originadoDoLogin: false }, guardado: true },
  cadastroLead: { endereco: '/cadastroLead', parametros: { cpf: '', dtNascimento: '' }, guardado: true },
}

export interface EstadoDaAba {
  /** the address after "/tab" */
  endereco: string
  aba: Aba
  /** the address's parameters, in order (each one path segment holding a text) */
  parametros?: readonly string[]
  /** a screen that only passes the user on to another: once another screen is current, its tab's
   *  history forgets it, so neither the tab bar nor "Voltar" enters it (and acts) again */
  passagem?: boolean
}

/** The five fields of a notification, in the order of the push route's segments. */
export const PARAMETROS_PUSH = ['parceiro', 'categoria', 'id', 'info', 'pagina'] as const

export const ESTADOS_DA_ABA: Record<string, EstadoDaAba> = {
  'tab.home': { endereco: '/home', aba: 'tab-home' },
  'tab.infoContrato': { endereco: '/infoContrato', aba: 'tab-menu' },
  'tab.dadosCadastrais': { endereco: '/dadosCadastrais', aba: 'tab-menu' },
  'tab.alterarSenha': { endereco: '/alterarSenha', aba: 'tab-menu' },
  'tab.boletos': { endereco: '/boletos', aba: 'tab-home' },
  'tab.preferencias': { endereco: '/preferencias', aba: 'tab-menu' },
  'tab.convidarAmigo': { endereco: '/convidarAmigo', aba: 'tab-menu' },
  'tab.meusFavoritos': { endereco: '/meusFavoritos', aba: 'tab-menu' },
  'tab.indicarBeneficio': { endereco: '/indicarBeneficio', aba: 'tab-menu' },
  'tab.menu': { endereco: '/menu', aba: 'tab-menu' },
  'tab.fale-conosco': { endereco: '/fale-conosco', aba: 'tab-menu' },
  'tab.atendimento': { endereco: '/atendimento', aba: 'tab-menu' },
  'tab.sobre': { endereco: '/sobre', aba: 'tab-menu' },
  'tab.busca': { endereco: '/busca', aba: 'tab-busca' },
  'tab.mapa': { endereco: '/mapa', aba: 'tab-mapa' },
  'tab.beneficios': { endereco: '/beneficios', aba: 'tab-beneficios' },
  'tab.push': { endereco: '/push', aba: 'tab-beneficios', parametros: PARAMETROS_PUSH, passagem: true },
}

export const ENDERECO_PADRAO = '/versao'

/** Is `nome` a state that a navigation can enter (the frame itself cannot be entered alone)? */
export function ehEstado(nome: unknown): nome is string {
  return (
    typeof nome === 'string' &&
    (Object.prototype.hasOwnProperty.call(ESTADOS_AVULSOS, nome) ||
      Object.prototype.hasOwnProperty.call(ESTADOS_DA_ABA, nome))
  )
}

export function ehEstadoDaAba(nome: unknown): boolean {
  return typeof nome === 'string' && Object.prototype.hasOwnProperty.call(ESTADOS_DA_ABA, nome)
}

export function abaDoEstado(nome: unknown): Aba | undefined {
  return ehEstadoDaAba(nome) ? ESTADOS_DA_ABA[nome as string].aba : undefined
}

/** The five screens of the tab bar, where the header's "Voltar" is hidden. */
export function ehRaizDeAba(nome: unknown): boolean {
  return Object.values(RAIZ_DA_ABA).includes(nome as string)
}

/**
 * One path segment holding a text. The text is percent-encoded whole (slashes, quotes, spaces,
 * accents, "%"), so any text survives, and the empty text stays an empty segment: the route's
 * patterns accept empty segments, and the address is built here instead of by the router,
 * whose named-route builder refuses an empty required parameter.
 */
export function codificarSegmento(valor: unknown): string {
  return encodeURIComponent(valor === undefined || valor === null ? '' : String(valor))
}

/** The address of a state inside the frame, with its parameters as path segments. */
export function enderecoDaAba(nome: string, params: Record<string, unknown> = {}): string {
  const estado = ESTADOS_DA_ABA[nome]
  const segmentos = (estado.parametros ?? []).map((p) => '/' + codificarSegmento(params[p]))
  return '/tab' + estado.endereco + segmentos.join('')
}
