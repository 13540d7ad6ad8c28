// "Minhas preferências": the user's preferred category, a distance restriction (a radius around
// the device or one state) and two notification wishes. The local copy is read first; a save goes
// to the back office and, once accepted, becomes the local copy that the offer filter reads.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { ModalErroFactory } from '../../factories/erros/ModalErroFactory'
import { falhasComAviso } from '../../factories/erros/falhas'
import { abrirPopup } from '../../factories/erros/popup'
import { ClubeVantagensFactory } from '../../factories/clube_de_vantagens/ClubeVantagensFactory'
import { CategoriasFactory } from '../../factories/clube_de_vantagens/CategoriasFactory'
import { PreferenciasFactory } from '../../factories/clube_de_vantagens/PreferenciasFactory'
import type { EscopoTipoDistancia } from '../../factories/clube_de_vantagens/tipoDistancia'
import type { Categoria, Preferencias } from '../../services/registros'

export interface EscopoPreferencias extends EscopoTipoDistancia {
  exibirMensagemSuspenso: boolean
  /** the form record: the defaults, or the record read */
  preferencias: Preferencias
  Categorias: Categoria[]
  /** the read failed in transport: the error panel shows instead of the form */
  exibirErroConexao: boolean
  /** the slider's position: the record's radius, or the default 10 when it holds none */
  raioExibido(): number
  definirRaio(valor: number | string): void
  buscarPreferencias(): void
  salvarPreferencias(): void
}

const RAIO_PADRAO = 10

function padroes(): Preferencias {
  return {
    categorias: '0',
    ordenacao: 'categoriaId',
    raioDeAlcance: RAIO_PADRAO,
    estados: '',
    ofertasProximas: true,
    comunicadosParceiros: true,
  }
}

function raioNumerico(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function PreferenciasCtrl(scope: EscopoPreferencias, tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Preferências')
  RedirectFactory.tratarBackButton()

  scope.exibirMensagemSuspenso = ClubeVantagensFactory.verificaPermissao()
  if (scope.exibirMensagemSuspenso) return

  scope.preferencias = padroes()
  scope.Categorias = []
  scope.exibirErroConexao = false
  PreferenciasFactory.habilitaFiltroDeDistancia(scope)

  const lerPreferencias = () => {
    PreferenciasFactory.Get({
      sucesso: (registro?: Preferencias) => {
        if (!tela.ativa()) return
        if (registro && typeof registro === 'object') {
          // the chooser's values are texts
          if (typeof registro.categorias === 'number') registro.categorias = String(registro.categorias)
          scope.preferencias = registro
        }
        scope.exibirErroConexao = false
      },
      erroOperacao: () => {
        if (tela.ativa()) ModalErroFactory.showErroOperacao()
      },
      erroRequisicao: () => {
        if (tela.ativa()) scope.exibirErroConexao = true
      },
      // a reply that fits no outcome changes nothing
      semDesfecho: () => {},
    })
  }

  const carregar = () => {
    LoadingFactory.show()
    CategoriasFactory.getCategorias({
      sucesso: (lista) => {
        if (tela.ativa()) {
          scope.Categorias = Array.isArray(lista) ? lista : []
          lerPreferencias()
        }
        LoadingFactory.hide()
      },
      erroOperacao: () => {
        LoadingFactory.hide()
        if (tela.ativa()) ModalErroFactory.showErroOperacao()
      },
      erroRequisicao: () => {
        LoadingFactory.hide()
        if (tela.ativa()) scope.exibirErroConexao = true
      },
    })
  }

  scope.buscarPreferencias = carregar

  scope.raioExibido = () => raioNumerico(scope.preferencias.raioDeAlcance) ?? RAIO_PADRAO

  scope.definirRaio = (valor) => {
    scope.preferencias.raioDeAlcance = Number(valor)
  }

  scope.salvarPreferencias = () => {
    const registro = scope.preferencias
    switch (scope.tipoDistancia) {
      case 'raio':
        delete registro.estados
        // the slider shows the default when the record held no radius: save what is shown
        if (raioNumerico(registro.raioDeAlcance) === null) registro.raioDeAlcance = RAIO_PADRAO
        break
      case 'estados':
        delete registro.raioDeAlcance
        // the chooser shows "Todos os estados" when the record held no state: save what is shown
        if (registro.estados === undefined || registro.estados === null) registro.estados = ''
        break
      default:
        delete registro.estados
        delete registro.raioDeAlcance
    }
    LoadingFactory.show()
    PreferenciasFactory.Set({
      dados: registro,
      sucesso: () => {
        LoadingFactory.hide()
        void abrirPopup({
          titulo: 'Preferências salvas com sucesso!',
          texto: 'Perfeito! Agora seus beneficios serão filtrados pelas preferências.',
          botoes: [{ text: 'Ok' }],
          testId: 'popup-preferencias-salvas',
        })
        if (tela.ativa()) carregar()
      },
      ...falhasComAviso(),
      // an unlisted reply, or no club user to save for: only the overlay comes down
      semDesfecho: () => LoadingFactory.hide(),
    })
  }

  carregar()
}
