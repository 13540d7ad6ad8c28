// "Indique um benefício": a club user of either kind recommends a partner the club should win.
// Name and state are required; site, e-mail and telephone are optional but must fit their
// patterns. Site, e-mail and telephone take their value when the user leaves the field; the other
// fields as the user types. Messages show as the form is edited and once a send was attempted.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { ModalErroFactory } from '../../factories/erros/ModalErroFactory'
import { falhasComAviso } from '../../factories/erros/falhas'
import { abrirPopup } from '../../factories/erros/popup'
import { ClubeVantagensFactory } from '../../factories/clube_de_vantagens/ClubeVantagensFactory'
import { CategoriasFactory } from '../../factories/clube_de_vantagens/CategoriasFactory'
import { IndicarBeneficioFactory, type IndicacaoBeneficio } from '../../factories/clube_de_vantagens/IndicarBeneficioFactory'
import { ESTADOS_INDICACAO, TAMANHO_MINIMO_NOME, nomeCurto } from '../../factories/clube_de_vantagens/regrasIndicacao'
import { emailParceiroValido, siteValido, telefoneParceiroValido } from '../../factories/helpers/padroes'
import type { Categoria } from '../../services/registros'

export type CampoIndicacao = keyof IndicacaoBeneficio

export interface EscopoIndicarBeneficio {
  exibirMensagemSuspenso: boolean
  /** the form record; the inputs write their values trimmed at both ends */
  IndicarBeneficio: IndicacaoBeneficio
  Categorias: Categoria[]
  Estados: typeof ESTADOS_INDICACAO
  /** fields the user has changed since the form was last empty */
  editados: Partial<Record<CampoIndicacao, boolean>>
  /** a send was attempted since the form was last empty */
  enviado: boolean
  /** given by the screen: brings its content back to the top */
  rolarParaTopo?: () => void

  marcarEditado(campo: CampoIndicacao): void
  mensagemNome(): string
  alertaNome(): boolean
  mensagemEstado(): string
  alertaEstado(): boolean
  siteInvalido(): boolean
  emailInvalido(): boolean
  telefoneInvalido(): boolean
  formularioValido(): boolean
  realizaIndicacao(): void
  enviaIndicacao(): void
}

export function indicacaoVazia(): IndicacaoBeneficio {
  return { Nome: '', Categoria: '', Estado: '', Site: '', Email: '', Telefone: '', PessoaContato: '', Mensagem: '' }
}

export function IndicarBeneficioCtrl(vm: EscopoIndicarBeneficio, _tela: Tela): void {
  RedirectFactory.tratarBackButton()
  AnalitycsFactory.pageview('Tela de Indicação de Benefício')

  vm.exibirMensagemSuspenso = ClubeVantagensFactory.verificaPermissao()
  if (vm.exibirMensagemSuspenso) return

  const vazia = indicacaoVazia()
  vm.IndicarBeneficio = { ...vazia }
  vm.Categorias = []
  vm.Estados = ESTADOS_INDICACAO
  vm.editados = {}
  vm.enviado = false

  // the form is usable while the categories arrive; no busy overlay
  CategoriasFactory.getCategorias({
    sucesso: (lista) => {
      vm.Categorias = lista
    },
    erroOperacao: () => ModalErroFactory.showErroOperacao(),
  })

  const algumEditado = () => Object.values(vm.editados).some(Boolean)

  vm.marcarEditado = (campo) => {
    vm.editados[campo] = true
  }

  vm.mensagemNome = () => {
    const nome = vm.IndicarBeneficio.Nome
    if (vm.editados.Nome && nomeCurto(nome)) return 'Nome muito curto.'
    if (vm.enviado && nome === '') return 'Campo Obrigatório.'
    return ''
  }

  vm.alertaNome = () => {
    const nome = vm.IndicarBeneficio.Nome
    return nomeCurto(nome) || (nome === '' && (algumEditado() || vm.enviado))
  }

  vm.mensagemEstado = () => (vm.enviado && vm.IndicarBeneficio.Estado === '' ? 'Campo Obrigatório.' : '')

  vm.alertaEstado = () => vm.IndicarBeneficio.Estado === '' && (vm.editados.Estado === true || vm.enviado)

  vm.siteInvalido = () => !siteValido(vm.IndicarBeneficio.Site)
  vm.emailInvalido = () => !emailParceiroValido(vm.IndicarBeneficio.Email)
  vm.telefoneInvalido = () => !telefoneParceiroValido(vm.IndicarBeneficio.Telefone)

  vm.formularioValido = () =>
    vm.IndicarBeneficio.Nome.length >= TAMANHO_MINIMO_NOME &&
    vm.IndicarBeneficio.Estado !== '' &&
    !vm.siteInvalido() &&
    !vm.emailInvalido() &&
    !vm.telefoneInvalido()

  vm.realizaIndicacao = () => {
    vm.enviado = true
    if (!vm.formularioValido()) {
      vm.rolarParaTopo?.()
      return
    }
    vm.enviaIndicacao()
  }

  vm.enviaIndicacao = () => {
    LoadingFactory.show()
    IndicarBeneficioFactory.Send({
      dados: { ...vm.IndicarBeneficio },
      sucesso: () => {
        LoadingFactory.hide()
        vm.IndicarBeneficio = { ...vazia }
        vm.editados = {}
        vm.enviado = false
        void abrirPopup({
          titulo: 'Obrigado pela Indicação!',
          texto:
            'A sua indicação foi registrada com sucesso e estaremos trabalhando arduamente para a mesma se tornar realidade.',
          botoes: [{ text: 'Ok', negrito: true }],
          testId: 'modal-indicacao-enviada',
        })
      },
      ...falhasComAviso(),
    })
  }
}
