// The configuration table: one record per environment, the active one chosen by `ambiente`.
// Every address, id and key is a build-time setting (VITE_* variables, see README) with a default;
// the contract documents' addresses are in documentosContrato.ts, which only their screen loads.
// The back-end and catalogue defaults are paths on the app's own origin, so any back office
// that serves the built app answers it.

export interface Contato {
  Atendimento: string
  SACDeficiente: string
  SAC: string
}

export interface BancoDeDadosSlot {
  /** the open offer database; the empty text until start-up opens it */
  db: unknown
  NomeDatabase: string
  /** the in-memory list of offers for the run; the empty text until first filled */
  chacheDadosDB: unknown
}

export interface ConfigRecord {
  VersaoAPP: string
  NomeApp: string
  ServicosURI: string
  KavriApi: string
  KavriServices: string
  inDev: boolean
  ImagensURI: string
  ArquivoOfertasURL: string
  ArquivoCategoriasURL: string
  IdEntidade: number
  IdPerfilUsuario: number
  IdOrigemLead: number
  PrefixoStorage: string
  Mapa: { RaioDefault: number }
  Contatos: {
    FaleConosco: Contato
    FaleConoscoAdesao: Contato
    FaleConoscoPME: Contato
    FaleConoscoEmpresarial: Contato
  }
  OneSignal: { keyOneSignal: string; keyProjectNumber: string }
  SocialLogin: {
    IdTipoTokenFacebook?: number
    FacebookAppId?: string
    IdTipoTokenGooglePlus?: number
    IosAPIKeyGooglePlus?: string
  }
  BancoDeDados: BancoDeDadosSlot
  Analytics: { TrackerId: string }
}

export type Ambiente = 'dev' | 'release'

const env = import.meta.env as Record<string, string | undefined>

/** A setting: the build-time variable when given and not empty, else the default. */
export function ajuste(nome: string, padrao: string): string {
  const v = env[nome]
  return v !== undefined && v !== '' ? v : padrao
}

const contatoGeral = ajuste('VITE_FONE_ATENDIMENTO', '0800 940 1122')
const contatoEmpresas = ajuste('VITE_FONE_ATENDIMENTO_EMPRESAS', '0800 940 3344')
const sacDeficiente = ajuste('VITE_FONE_SAC_DEFICIENTE', '0800 940 5566')
const sac = ajuste('VITE_FONE_SAC', '0800 940 7788')

function contatos(): ConfigRecord['Contatos'] {
  const geral: Contato = { Atendimento: contatoGeral, SACDeficiente: sacDeficiente, SAC: sac }
  const empresas: Contato = { Atendimento: contatoEmpresas, SACDeficiente: sacDeficiente, SAC: sac }
  return {
    FaleConosco: { ...geral },
    FaleConoscoAdesao: { ...geral },
    FaleConoscoPME: { ...empresas },
    FaleConoscoEmpresarial: { ...empresas },
  }
}

/**
 * The social sign-in settings: each one present only when its variable is set, so the shipped
 * build (none set) has the empty record and the social sign-in and linking stay off.
 */
function ajustesSociais(): ConfigRecord['SocialLogin'] {
  const r: ConfigRecord['SocialLogin'] = {}
  const numero = (nome: string) => {
    const v = ajuste(nome, '')
    return /^[0-9]+$/.test(v) ? Number(v) : undefined
  }
  const tipoFacebook = numero('VITE_TIPO_TOKEN_FACEBOOK')
  const tipoGoogle = numero('VITE_TIPO_TOKEN_GOOGLE')
  const appFacebook = ajuste('VITE_FACEBOOK_APP_ID', '')
  const clienteIos = ajuste('VITE_GOOGLE_IOS_CLIENT_ID', '')
  if (tipoFacebook !== undefined) r.IdTipoTokenFacebook = tipoFacebook
  if (appFacebook !== '') r.FacebookAppId = appFacebook
  if (tipoGoogle !== undefined) r.IdTipoTokenGooglePlus = tipoGoogle
  if (clienteIos !== '') r.IosAPIKeyGooglePlus = clienteIos
  return r
}

function registro(amb: Ambiente): ConfigRecord {
  const sufixo = amb === 'dev' ? '_DEV' : ''
  return {
    VersaoAPP: '0.0.42',
    NomeApp: 'QuilaraClientes',
    ServicosURI: ajuste('VITE_SERVICOS_URI' + sufixo, '/api/appcliente/'),
    KavriApi: ajuste('VITE_KAVRI_API' + sufixo, '/api/kavri/'),
    KavriServices: ajuste('VITE_KAVRI_SERVICES' + sufixo, '/services/services.asmx/'),
    inDev: amb === 'dev',
    ImagensURI: ajuste('VITE_IMAGENS_URI', '/'),
    ArquivoOfertasURL: ajuste('VITE_ARQUIVO_OFERTAS_URL' + sufixo, '/Resources/uploads/ofertas/5_ofertas.json'),
    ArquivoCategoriasURL: ajuste('VITE_ARQUIVO_CATEGORIAS_URL' + sufixo, '/Resources/uploads/ofertas/5_categorias.json'),
    IdEntidade: 5,
    IdPerfilUsuario: 5,
    IdOrigemLead: 1,
    PrefixoStorage: 'QUILARACLIENTE_',
    Mapa: { RaioDefault: 20 },
    Contatos: contatos(),
    OneSignal:
      amb === 'dev'
        ? {
            keyOneSignal: ajuste('VITE_ONESIGNAL_APP_ID_DEV', '6f1d2c3b-4a59-4e7d-9c1b-2a3f4e5d6c7b'),
            keyProjectNumber: ajuste('VITE_ONESIGNAL_PROJECT_NUMBER_DEV', '104857600123'),
          }
        : {
            keyOneSignal: ajuste('VITE_ONESIGNAL_APP_ID', '0a9b8c7d-6e5f-4a3b-8c2d-1e0f9a8b7c6d'),
            keyProjectNumber: ajuste('VITE_ONESIGNAL_PROJECT_NUMBER', '209715200456'),
          },
    SocialLogin: ajustesSociais(),
    BancoDeDados: { db: '', NomeDatabase: 'QUILARACLIENTE_Json-beneficios', chacheDadosDB: '' },
    Analytics: { TrackerId: ajuste('VITE_ANALYTICS_TRACKER_ID', 'UA-00000000-1') },
  }
}

/** The store identifiers of the mandatory-update screen, the maps' settings and the switch of the
 *  social controls. */
export const Ajustes = {
  IdLojaAndroid: ajuste('VITE_ID_LOJA_ANDROID', 'br.com.quilara.clientes'),
  IdLojaIos: ajuste('VITE_ID_LOJA_IOS', '1000000000'),
  /** the sign-in screen's "OU FAÇA LOGIN USANDO" and home's "Redes Sociais" are shown; off by
   *  default (the shipped app shows neither), and they need the social settings above to work */
  MostrarRedesSociais: ['sim', 'true', '1'].includes(ajuste('VITE_MOSTRAR_REDES_SOCIAIS', 'nao').trim().toLowerCase()),
  /** the map service's key; empty: the open map (Leaflet) draws */
  ChaveMapa: ajuste('VITE_CHAVE_MAPA', ''),
  /** the open map's tile address ({z}, {x}, {y}); the stand-in back office serves plain tiles there */
  EnderecoBlocosMapa: ajuste('VITE_ENDERECO_BLOCOS_MAPA', '/mapa/blocos/{z}/{x}/{y}.svg'),
  /** the credit line that the tiles' provider asks for (our own tiles need none) */
  AtribuicaoBlocosMapa: ajuste('VITE_ATRIBUICAO_BLOCOS_MAPA', ''),
  /** the map site whose place page "Como chegar?" opens (the path "maps" is added to it) */
  SiteMapas: ajuste('VITE_SITE_MAPAS', 'https://maps.google.com/'),
}

export const ConfiguracaoAmbientes: { ambiente: Ambiente; dev: ConfigRecord; release: ConfigRecord } = {
  ambiente: ajuste('VITE_AMBIENTE', 'release') === 'dev' ? 'dev' : 'release',
  dev: registro('dev'),
  release: registro('release'),
}

/** The one shared configuration record of the run. Only `BancoDeDados` changes while it runs. */
export const Config: ConfigRecord = ConfiguracaoAmbientes[ConfiguracaoAmbientes.ambiente]
