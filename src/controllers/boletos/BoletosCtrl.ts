// The payment-slip screen: the slips of the active plan with this month's slip on top, and for
// each unpaid slip its PDF, the sends by SMS and e-mail, the digitable line and, when overdue,
// the due-date change.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { ModalErroFactory } from '../../factories/erros/ModalErroFactory'
import { MensagemFactory } from '../../factories/erros/MensagemFactory'
import { HelpersFactory } from '../../factories/helpers/HelpersFactory'
import { BoletosFactory } from '../../factories/boletos/BoletosFactory'
import { TelefoneModalFactory, type ContextoTelefone } from '../../factories/boletos/TelefoneModalFactory'
import { EmailModalFactory, type ContextoEmail } from '../../factories/boletos/EmailModalFactory'
import {
  ModalReprocessarBoletoFactory,
  type ContextoReprocessar,
} from '../../factories/boletos/ModalReprocessarBoletoFactory'
import {
  ModalRealizarPagamentoFactory,
  type ContextoPagamento,
} from '../../factories/boletos/ModalRealizarPagamentoFactory'
import { abrirEnderecoWeb } from '../../factories/home/enderecoWeb'
import { falhasComAviso } from '../../factories/erros/falhas'
import {
  acoesDoBoleto,
  chaveDetalhe,
  escolherBoletoCompetencia,
  situacaoBoleto,
  type AcaoBoleto,
  type Boleto,
  type ListaBoletos,
  type SituacaoBoleto,
} from '../../factories/boletos/regrasBoletos'

export interface EscopoBoletos extends ContextoTelefone, ContextoEmail, ContextoReprocessar, ContextoPagamento {
  /** the list of the last successful fetch; absent until then */
  boletos?: Boleto[]
  /** this month's slip */
  boletoCompetencia: Boleto | null
  /** the last fetch failed: the retry panel shows */
  erroAoRecuperarBoletos: boolean
  /** a fetch is running (the empty-list notice waits for it) */
  buscando: boolean
  /** opened without an active plan: there is nothing to fetch */
  semPlanoAtivo: boolean
  /** expanded items, by list and position */
  detalhesAbertos: Record<string, boolean>
  modalAlert?: { mensagem: string }

  getListaDeBoletos(): void
  abreDetalheDoBoleto(lista: ListaBoletos, indice: number): void
  detalheAberto(lista: ListaBoletos, indice: number): boolean
  situacao(boleto: Boleto): SituacaoBoleto | null
  acoes(boleto: Boleto): AcaoBoleto[]
  downloadPDF(boleto: Boleto): void
  exibirModalSMS(boleto: Boleto): void
  exibirModalEmail(boleto: Boleto): void
  copiarLinhaDigitavel(boleto: Boleto): void
  reprocessarBoleto(boleto: Boleto): void
  /** card payment; no control of the screen starts it */
  realizarPagamento(boleto: Boleto): void
}

function ehBoleto(v: unknown): v is Boleto {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function BoletosCtrl(scope: EscopoBoletos, tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Listagem de Boletos')
  scope.boletoCompetencia = null
  RedirectFactory.tratarBackButton()

  scope.erroAoRecuperarBoletos = false
  scope.buscando = false
  scope.semPlanoAtivo = false
  scope.detalhesAbertos = {}

  // the alerts set `modalAlert` on this screen's scope
  const escopoAlerta = scope as unknown as Record<string, unknown>

  scope.getListaDeBoletos = () => {
    const plano = StorageFactory.getPlanoAtivo()
    if (!plano || plano.CodBeneficiario === undefined || plano.CodBeneficiario === null) {
      // only a notification's page name leads here without a plan: nothing to fetch
      scope.semPlanoAtivo = true
      return
    }
    LoadingFactory.show()
    scope.buscando = true
    BoletosFactory.getBoletos({
      dados: { codBeneficiario: plano.CodBeneficiario },
      sucesso: (lista) => {
        LoadingFactory.hide()
        if (!tela.ativa()) return
        scope.buscando = false
        // a reply without a list is an empty list
        scope.boletos = Array.isArray(lista) ? lista.filter(ehBoleto) : []
        scope.boletoCompetencia = escolherBoletoCompetencia(scope.boletos, new Date(), scope.boletoCompetencia)
        scope.erroAoRecuperarBoletos = false
        // the items of a list just received start collapsed
        scope.detalhesAbertos = {}
      },
      erro: () => {
        LoadingFactory.hide()
        if (!tela.ativa()) return
        scope.buscando = false
        scope.erroAoRecuperarBoletos = true
      },
    })
  }

  scope.abreDetalheDoBoleto = (lista, indice) => BoletosFactory.abreDetalheDoBoleto(scope.detalhesAbertos, lista, indice)
  scope.detalheAberto = (lista, indice) => scope.detalhesAbertos[chaveDetalhe(lista, indice)] === true
  scope.situacao = (boleto) => situacaoBoleto(boleto.Status)
  scope.acoes = (boleto) => acoesDoBoleto(boleto.Status)

  scope.downloadPDF = (boleto) => {
    // only a web address of the PDF leaves the app
    if (!abrirEnderecoWeb(boleto.LinkDownload)) ModalErroFactory.showErroOperacao()
  }

  scope.exibirModalSMS = (boleto) => {
    TelefoneModalFactory.show({
      dados: { scope, title: 'Enviar boleto por SMS:' },
      informouTelefone: (ddd, numero) => {
        LoadingFactory.show()
        BoletosFactory.enviarViaSMS({
          dados: { ddd, numero, boleto: boleto.CodBoleto },
          sucesso: () => {
            MensagemFactory.alerta({
              scope: escopoAlerta,
              title: 'SMS enviado com sucesso!',
              mensagem: 'Em breve o número de destino receberá as informações do boleto.',
            })
            LoadingFactory.hide()
          },
          ...falhasComAviso(),
        })
      },
    })
  }

  scope.exibirModalEmail = (boleto) => {
    const enviar = (email: string) => {
      // no busy overlay: the screen stays usable while the e-mail goes out
      BoletosFactory.enviarViaEmail({
        dados: { CodBoleto: boleto.CodBoleto, Email: email },
        sucesso: () =>
          MensagemFactory.alerta({
            scope: escopoAlerta,
            title: 'E-mail enviado com sucesso!',
            mensagem: 'O boleto foi enviado para o seu e-mail!',
          }),
        erroOperacao: () => ModalErroFactory.showErroOperacao(),
        erroRequisicao: () => ModalErroFactory.showErroRequisicao(),
      })
    }
    EmailModalFactory.show({
      dados: { scope, title: 'Enviar boleto por e-mail:' },
      onInit: () => LoadingFactory.hide(),
      criouEmail: enviar,
      selecionouEmail: enviar,
    })
  }

  scope.copiarLinhaDigitavel = (boleto) => {
    const falhou = () =>
      MensagemFactory.alerta({ scope: escopoAlerta, mensagem: 'Não foi possível copiar para a área de transferência.' })
    const linha = boleto.LinhaDigitavel
    if (typeof linha !== 'string' || linha === '') {
      falhou()
      return
    }
    HelpersFactory.copyToClipboard({
      text: linha,
      sucesso: () =>
        MensagemFactory.alerta({
          scope: escopoAlerta,
          title: 'Cópia realizada com sucesso!',
          mensagem: 'A linha digitável foi copiada para a área de transferência.',
        }),
      erro: falhou,
      semSuporte: falhou,
    })
  }

  scope.reprocessarBoleto = (boleto) => {
    ModalReprocessarBoletoFactory.exibirPopup({ scope, boleto, success: () => scope.getListaDeBoletos() })
  }

  scope.realizarPagamento = (boleto) => {
    ModalRealizarPagamentoFactory.exibirPopup({ scope, boleto, success: () => scope.getListaDeBoletos() })
  }

  scope.getListaDeBoletos()
}
