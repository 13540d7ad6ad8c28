// Named navigation: one operation per target. Each starts the navigation and returns at once;
// the screen changes once it has been built, and the last navigation started wins.

import { atualizarVoltar, irParaEstado } from './navegacao'
import { PARAMETROS_PUSH } from './rotas'
import type { ParametrosPush } from '../../services/registros'
import { textoOuVazio } from '../helpers/HelpersFactory'

/** A field of a notification as the very text it holds; absent gives the empty text. */
const texto = textoOuVazio

export const RedirectFactory = {
  irParaHome(): void {
    irParaEstado('tab.home')
  },
  irParaBeneficios(): void {
    irParaEstado('tab.beneficios')
  },
  /** `tab.push` with the record's five fields, each arriving as the very text passed. */
  irParaPush(parametros?: ParametrosPush | null): void {
    const p: Record<string, string> = {}
    for (const campo of PARAMETROS_PUSH) p[campo] = texto(parametros?.[campo])
    irParaEstado('tab.push', p)
  },
  irParaMapa(): void {
    irParaEstado('tab.mapa')
  },
  irParaFavoritos(): void {
    irParaEstado('tab.meusFavoritos')
  },
  irParaCadastro(): void {
    irParaEstado('cadastro')
  },
  irParaLogin(): void {
    irParaEstado('login')
  },
  irParaForgetpass(arg?: { cpf?: string } | null): void {
    irParaEstado('forgetpass', { cpf: arg?.cpf })
  },
  irParaEscolhaPlano(arg?: { originadoDoLogin?: boolean } | null): void {
    irParaEstado('escolhaPlano', { originadoDoLogin: arg?.originadoDoLogin })
  },
  irParaTelaBeneficiarioCancelado(): void {
    irParaEstado('beneficiarioCancelado')
  },
  irParaAtivacaoEmpresarial(): void {
    irParaEstado('ativacaoEmpresarial')
  },
  irParaCadastroLead(arg?: { cpf?: string; dtNascimento?: string } | null): void {
    irParaEstado('cadastroLead', { cpf: arg?.cpf, dtNascimento: arg?.dtNascimento })
  },
  irParaAtualizacaoObrigatoria(): void {
    irParaEstado('atualizacaoObrigatoria')
  },
  /** Any state by name, with its default parameters; a name that is no state changes nothing. */
  irParaPage(nome?: unknown): void {
    irParaEstado(nome)
  },
  irParaCentralDeAtendimento(): void {
    irParaEstado('centralAtendimento')
  },
  irParaFaleConosco(): void {
    irParaEstado('tab.fale-conosco')
  },

  /**
   * Shows the header's back element on the deeper screens of the tab frame and hides it on the
   * five screens of the tab bar. Every screen inside the frame calls it when it is built. The
   * argument (the framework's screen history) is not needed: the current state is read directly.
   */
  tratarBackButton(_historico?: unknown): void {
    atualizarVoltar()
  },
}
