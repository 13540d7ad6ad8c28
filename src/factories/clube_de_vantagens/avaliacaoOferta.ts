// The ratings of an offer shown in its detail, part of BeneficiosFactory: the fetch of the vote
// record (which writes `rating` and its figures into the offer shown), the rating popup with its
// two star widgets, and the vote.
//
// Each count sends the whole stars the user picked since the fetch; a widget the user left
// untouched sends the value it opened with and shows: the user's own earlier vote, or the other
// members' average as it came (3.7 stays 3.7). A widget that opened at no stars (a first vote, an
// average that is missing) has nothing to send: 0 is no vote on a scale of one to five stars, so
// "Avaliar" then keeps the popup open and asks for the stars.

import { reactive, toRaw } from 'vue'
import { LoadingFactory } from '../loading/LoadingFactory'
import { falhasComAviso } from '../erros/falhas'
import { abrirPopup as abrirPopupDeTexto } from '../erros/popup'
import { abrirPopup as abrirPopupComCorpo } from '../home/popup'
import { AvaliacaoFactory, chaveUsuarioClube } from './AvaliacaoFactory'
import { CAMPO_DONO_AVALIACAO, CAMPO_RATING_ARQUIVO, MAXIMO_ESTRELAS, lerVotacao, type LeituraVotacao } from './regrasDetalhe'
import type { NumOuTexto } from '../../services/registros'
import type { Oferta } from './registrosClube'

/** The set-up of one star widget, as the widget reads it from the view context. */
export interface ConfiguracaoEstrelas {
  /** icon names of a chosen and of an unchosen star */
  iconeMarcada: string
  iconeVazia: string
  corMarcada: string
  corVazia: string
  /** the value the widget opens with (may have decimals: an average) */
  valor: number
  /** called with the number of stars whenever the user picks a value */
  aoEscolher: (estrelas: number) => void
}

/** What the ratings put on the calling screen's view context. */
export interface EscopoAvaliacao {
  ratingParceiro?: ConfiguracaoEstrelas
  ratingBeneficio?: ConfiguracaoEstrelas
  /** "Avaliar" was tapped while a count showed no stars */
  avaliacaoIncompleta?: boolean
  vistaDetalhe?: { revisao: number }
  [campo: string]: unknown
}

export interface ValoresAvaliacao {
  /** the benefit's stars to send, or null when there is none */
  beneficio: number | null
  parceiro: number | null
}

/** The stars chosen since the last fetch: one pair for the app. */
let ratingOferta: number | null = null
let ratingParceiro: number | null = null

/** A pick of the widget: one to five whole stars, or null for anything else. */
function estrelas(n: unknown): number | null {
  const v = typeof n === 'number' ? n : Number(n)
  return Number.isInteger(v) && v >= 1 && v <= MAXIMO_ESTRELAS ? v : null
}

/** What an untouched widget sends: the value it opened with, unless it shows no stars. */
function abertura(widget: ConfiguracaoEstrelas | undefined): number | null {
  const v = widget?.valor
  return typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= MAXIMO_ESTRELAS ? v : null
}

function valorDe(escolhido: number | null, widget: ConfiguracaoEstrelas | undefined): number | null {
  return escolhido ?? abertura(widget)
}

function completa(scope: EscopoAvaliacao): boolean {
  const v = AvaliacaoOferta.OfertaGetRatings(scope)
  return v.beneficio !== null && v.parceiro !== null
}

/** A signed-in user with no club record to rate as: nothing was sent, so no handler will run. */
const semUsuarioClube = (): void => falhasComAviso().erroOperacao()

/**
 * Writes the fetch's outcome into the offer shown: through its reactive form, so an open detail
 * sees it, and the detail is told, should the record be kept out of reactivity by its list.
 * The offers file's own `rating` is kept once, and the figures are marked with their user.
 */
function escreverAvaliacao(scope: EscopoAvaliacao, oferta: Oferta, leitura: LeituraVotacao): void {
  const alvo = reactive(oferta) as Oferta
  if (!(CAMPO_RATING_ARQUIVO in toRaw(oferta))) alvo[CAMPO_RATING_ARQUIVO] = oferta.rating ?? null
  alvo.rating = leitura.rating
  Object.assign(alvo, leitura.campos)
  alvo[CAMPO_DONO_AVALIACAO] = chaveUsuarioClube()
  if (scope.vistaDetalhe) scope.vistaDetalhe.revisao++
}

function obrigado(): void {
  void abrirPopupDeTexto({
    titulo: 'Obrigado pela sua avaliação!',
    marcacao: 'Estamos trabalhando junto aos nossos parceiros para melhorarmos cada vez mais. <b>Obrigado!</b>',
    classe: 'modal-avaliacao-obrigado',
    testId: 'modal-avaliacao-obrigado',
    botoes: [{ text: 'Ok', negrito: true }],
  })
}

export const AvaliacaoOferta = {
  /**
   * Fetches the offer's vote record behind the busy overlay, writes the rating block and its
   * figures into the offer, sets the widgets up and opens the rating popup. A refusal or a
   * transport failure shows its popup and opens nothing.
   */
  detalheAbreModalAvaliacao(oferta: Oferta, contexto: object): void {
    if (typeof oferta !== 'object' || oferta === null) return
    const scope = contexto as EscopoAvaliacao
    LoadingFactory.show()
    const enviado = AvaliacaoFactory.Get({
      dados: { IdBeneficio: oferta.idBeneficio, IdParceiro: oferta.idParceiro },
      sucesso: (votacao?: unknown) => {
        AvaliacaoOferta.OfertaLimpaRatings()
        LoadingFactory.hide()
        const leitura = lerVotacao(votacao)
        escreverAvaliacao(scope, oferta, leitura)
        AvaliacaoOferta.OfertaInstanciaRatings(leitura.aberturaBeneficio, leitura.aberturaParceiro, scope)
        AvaliacaoOferta.abrirModalAvaliacaoOferta(scope, null, oferta)
      },
      ...falhasComAviso(),
    })
    if (!enviado) semUsuarioClube()
  },

  /** Sets up the two widgets on the view context, opening at the given values. */
  OfertaInstanciaRatings(beneficio: number, parceiro: number, contexto: object): void {
    const scope = contexto as EscopoAvaliacao
    const widget = (valor: number, registrar: (n: number) => void): ConfiguracaoEstrelas => ({
      iconeMarcada: 'star',
      iconeVazia: 'star-outline',
      corMarcada: '#f5b301',
      corVazia: '#b9bfc5',
      valor: Number.isFinite(valor) ? valor : 0,
      aoEscolher: (n) => {
        registrar(n)
        if (scope.avaliacaoIncompleta && completa(scope)) scope.avaliacaoIncompleta = false
      },
    })
    scope.ratingBeneficio = widget(beneficio, (n) => AvaliacaoOferta.OfertaSetRating_Oferta(n))
    scope.ratingParceiro = widget(parceiro, (n) => AvaliacaoOferta.OfertaSetRating_Parceiro(n))
  },

  /** Forgets the stars chosen. */
  OfertaLimpaRatings(): void {
    ratingOferta = null
    ratingParceiro = null
  },

  /**
   * The two values to send: each the stars picked since the fetch, else the value its widget
   * opened with; null for a count with neither (its widget shows no stars).
   */
  OfertaGetRatings(contexto: object): ValoresAvaliacao {
    const scope = contexto as EscopoAvaliacao
    return {
      beneficio: valorDe(ratingOferta, scope.ratingBeneficio),
      parceiro: valorDe(ratingParceiro, scope.ratingParceiro),
    }
  },

  OfertaSetRating_Oferta(n: unknown): void {
    ratingOferta = estrelas(n)
  },

  OfertaSetRating_Parceiro(n: unknown): void {
    ratingParceiro = estrelas(n)
  },

  /**
   * The rating popup over the detail. "Avaliar" sends the vote and closes at once, without
   * waiting for the reply; while a count shows no stars it stays open and asks for them.
   * "Fechar" sends nothing.
   */
  abrirModalAvaliacaoOferta(contexto: object, _popup: unknown, oferta: Oferta): void {
    const scope = contexto as EscopoAvaliacao
    scope.avaliacaoIncompleta = false
    abrirPopupComCorpo({
      titulo: 'Avaliação Quilara+',
      corpo: () => import('../../templates/clube/ModalAvaliacaoOferta.vue'),
      scope,
      botoes: [
        {
          texto: 'Avaliar',
          negrito: true,
          principal: true,
          aoTocar: () => {
            if (!completa(scope)) {
              scope.avaliacaoIncompleta = true
              return false
            }
            AvaliacaoOferta.OfertaEnviaAvaliacao(oferta.idBeneficio, oferta.idParceiro, scope)
          },
        },
        { texto: 'Fechar', negrito: true },
      ],
      classe: 'popup-avaliacao-oferta',
      testId: 'modal-avaliacao-oferta',
    })
  },

  /**
   * Sends the vote behind the busy overlay; a success is thanked, a refusal or a transport
   * failure shows its popup. The detail's rating block stays as it was until the next fetch.
   * Gives false, sending nothing, while a count shows no stars.
   */
  OfertaEnviaAvaliacao(idBeneficio: NumOuTexto | undefined, idParceiro: NumOuTexto | undefined, contexto: object): boolean {
    const valores = AvaliacaoOferta.OfertaGetRatings(contexto)
    if (valores.beneficio === null || valores.parceiro === null) return false
    LoadingFactory.show()
    const enviado = AvaliacaoFactory.Set({
      dados: {
        IdBeneficio: idBeneficio,
        AvaliacaoBeneficio: valores.beneficio,
        IdParceiro: idParceiro,
        AvaliacaoParceiro: valores.parceiro,
      },
      sucesso: () => {
        LoadingFactory.hide()
        obrigado()
      },
      ...falhasComAviso(),
    })
    if (!enviado) semUsuarioClube()
    return true
  },
}
