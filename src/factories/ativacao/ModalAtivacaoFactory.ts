// Account activation with a verification code: the explaining popup, the code popups of
// ModalGerarCodigoFactory, the activation request for the stored login's CPF and the active
// plan's category, and the marking of every stored plan of that category as activated.
//
// Two callers: home, which gives no success handler (the road ends with the success popup and
// a reload of the app page at its address), and the business activation screen, whose handler
// opens home (its road passes the popup of the saved contacts first). The handler of the last
// `show` is the one that runs.

import { LoadingFactory } from '../loading/LoadingFactory'
import { ModalErroFactory } from '../erros/ModalErroFactory'
import { falhasComAviso } from '../erros/falhas'
import { StorageFactory } from '../storage/StorageFactory'
import { igualFrouxo } from '../helpers/comparacao'
import { abrirPopup } from '../home/popup'
import { botoesCancelarE } from '../home/botoesPopup'
import { ModalGerarCodigoFactory, type ConfiguracaoCodigo } from '../gerar_codigo/ModalGerarCodigoFactory'
import { AtivacaoService } from '../../services/AtivacaoService'
import { IndAtivado, type Plano } from '../../services/registros'
import { recarregarPagina } from '../../platform/recarregar'

export interface ArgsAtivacao {
  /** the calling screen's view context, and the CPF used when no login is stored */
  dados: ConfiguracaoCodigo
  /** runs after a successful activation instead of the success popup and the reload */
  sucesso?: unknown
}

/** The success handler kept by the last `show`; absent when the last caller gave none. */
let callbackAposAtivacao: (() => void) | undefined

/** Writes the activation into the active plan and into every stored plan of its category. */
function marcarPlanosAtivados(): void {
  const ativo = StorageFactory.getPlanoAtivo()
  if (!ativo) return
  ativo.IndAtivado = IndAtivado.Ativado
  StorageFactory.setPlanoAtivo(ativo)
  const planos = StorageFactory.getPlano()
  if (!planos) return
  for (const p of planos) {
    if (igualFrouxo(p.CategoriaPlano, ativo.CategoriaPlano)) p.IndAtivado = IndAtivado.Ativado
  }
  StorageFactory.setPlano(planos)
}

function popupSucesso(): void {
  abrirPopup({
    titulo: 'Ativação realizada com sucesso!!',
    corpo: () => import('../../templates/ativacao/ModalAtivacaoSucesso.vue'),
    botoes: [{ texto: 'Ok', negrito: true, aoTocar: () => recarregarPagina() }],
    testId: 'modal-ativacao-sucesso',
  })
}

/** Sends the typed code with the stored login's CPF and the active plan's category. */
function realizarAtivacao(codigo: string): void {
  const cpf = StorageFactory.getLogin()?.cpf
  const plano: Plano | null = StorageFactory.getPlanoAtivo()
  if (!cpf || !plano) {
    // without a signed-in CPF or an active plan there is nothing the back office could activate
    ModalErroFactory.showErroOperacao()
    return
  }
  LoadingFactory.show()
  AtivacaoService.ativarUsuario({
    dados: { Cpf: cpf, CategoriaPlano: plano.CategoriaPlano, Codigo: codigo },
    sucesso: () => {
      marcarPlanosAtivados()
      LoadingFactory.hide()
      if (callbackAposAtivacao) callbackAposAtivacao()
      else popupSucesso()
    },
    ...falhasComAviso(),
  })
}

export const ModalAtivacaoFactory = {
  /** The business activation's popup once the telephone and e-mail are saved; "Avançar!" goes on
   *  to the activation (`show` with the same arguments). */
  showDadosSalvos(args: ArgsAtivacao): void {
    abrirPopup({
      titulo: 'Informações atualizadas com sucesso!',
      corpo: () => import('../../templates/ativacao/ModalAtivacaoEmpresarialSalvo.vue'),
      botoes: [{ texto: 'Avançar!', negrito: true, principal: true, aoTocar: () => ModalAtivacaoFactory.show(args) }],
      testId: 'modal-ativacao-empresarial-salvo',
    })
  },

  /** Opens the explaining popup and returns at once; "Avançar!" starts the code popups. */
  show(args: ArgsAtivacao): void {
    callbackAposAtivacao = typeof args.sucesso === 'function' ? (args.sucesso as () => void) : undefined
    const dados = args.dados
    abrirPopup({
      titulo: 'Vamos ativar a sua conta?',
      corpo: () => import('../../templates/ativacao/ModalAtivacao.vue'),
      botoes: botoesCancelarE('Avançar!', () => ModalGerarCodigoFactory.show({ settings: dados, sucesso: realizarAtivacao }), true),
      testId: 'modal-ativacao',
    })
  },
}
