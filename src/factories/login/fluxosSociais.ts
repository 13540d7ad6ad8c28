// The three roads of a social account, one builder each, shared by the Facebook and the Google
// components: the sign-in from the sign-in screen, the link popup and the unlink popup opened
// from home. Each component holds the view context of its last call, where the link and unlink
// write `socialLogin` (and the link `modalFacebook`).

import type { Component } from 'vue'
import { SocialLoginService } from '../../services/SocialLoginService'
import { LoadingFactory } from '../loading/LoadingFactory'
import { falhasComAviso } from '../erros/falhas'
import { abrirPopup as abrirPopupTexto } from '../erros/popup'
import { abrirPopup as abrirPopupLayout } from '../home/popup'
import { LoginFactory } from './LoginFactory'
import {
  contaParaExibir,
  cpfDaSessao,
  dataAniversario,
  entrarNaRede,
  marcarConta,
  popupNenhumaConta,
  recusarSemEnviar,
  tipoToken,
  type EscopoSocial,
  type RedeSocial,
} from './contasSociais'

/** The calling screen's context, kept for the results; anything else gives an empty one. */
function escopoDe(scope: EscopoSocial): EscopoSocial {
  return scope && typeof scope === 'object' ? scope : {}
}

/** How the link and unlink popups open: their text, "Cancelar", and the button that goes on. */
function popupDeAbertura(
  textos: { titulo: string; corpo: string },
  classe: string,
  testId: string,
  botao: string,
  acao: () => void,
): void {
  void abrirPopupTexto({
    titulo: textos.titulo,
    texto: textos.corpo,
    classe,
    testId,
    botoes: [
      { text: 'Cancelar', negrito: true },
      { text: botao, negrito: true, principal: true, acao },
    ],
  })
}

/** Sign-in with a linked account: the app's sign-in roads, or the popup of an account linked to nobody. */
export function criarLoginSocial(rede: RedeSocial) {
  const fabrica = {
    realizarLogin(scope?: unknown): void {
      const tipo = tipoToken(rede)
      if (tipo === undefined) return recusarSemEnviar()
      entrarNaRede(
        rede,
        (conta) => {
          LoginFactory.loginViaSocial({
            dados: { TipoToken: tipo, Token: conta.token, IdUsuario: conta.id },
            ...falhasComAviso(),
            usuarioInexistente: () => {
              LoadingFactory.hide()
              popupNenhumaConta(rede)
            },
          })
        },
        () => fabrica.realizarLogin(scope),
      )
    },
  }
  return fabrica
}

export interface TextosVinculo {
  titulo: string
  corpo: string
  /** the success popup's layout, which reads `scope.modalFacebook` */
  layoutSucesso: () => Promise<{ default: Component }>
}

/** The link popup: "Vincular minha conta" signs in with the network and links that account. */
export function criarVinculo(rede: RedeSocial, textos: TextosVinculo) {
  let escopo: EscopoSocial = {}
  const fabrica = {
    exibirPopup(scope: EscopoSocial): void {
      escopo = escopoDe(scope)
      popupDeAbertura(textos, 'modal-vincular-conta', `modal-vincular-${rede}`, 'Vincular minha conta', () => fabrica.vincular())
    },

    vincular(): void {
      const tipo = tipoToken(rede)
      const cpf = cpfDaSessao()
      if (tipo === undefined || cpf === null) return recusarSemEnviar()
      entrarNaRede(
        rede,
        (conta) => {
          SocialLoginService.Salvar({
            dados: { Token: conta.token, Id: conta.id, Cpf: cpf, TipoToken: tipo },
            sucesso: () => {
              LoadingFactory.hide()
              marcarConta(escopo, rede, true)
              escopo.modalFacebook = { user: contaParaExibir(conta), dataAniversario: dataAniversario(conta.aniversario) }
              abrirPopupLayout({
                titulo: 'Conta vinculada com sucesso!',
                corpo: textos.layoutSucesso,
                scope: escopo,
                botoes: [{ texto: 'Ok', negrito: true, principal: true }],
                testId: `modal-conta-vinculada-${rede}`,
              })
            },
            ...falhasComAviso(),
          })
        },
        () => fabrica.vincular(),
      )
    },
  }
  return fabrica
}

export interface TextosDesvinculo {
  titulo: string
  corpo: string
  sucesso: string
}

/** The unlink popup: "Sim" removes the network's token from the account. */
export function criarDesvinculo(rede: RedeSocial, textos: TextosDesvinculo) {
  let escopo: EscopoSocial = {}
  const fabrica = {
    exibirPopup(scope: EscopoSocial): void {
      escopo = escopoDe(scope)
      popupDeAbertura(textos, 'modal-desvincular-conta', `modal-desvincular-${rede}`, 'Sim', () => fabrica.desvincular())
    },

    desvincular(): void {
      const tipo = tipoToken(rede)
      const cpf = cpfDaSessao()
      if (tipo === undefined || cpf === null) return recusarSemEnviar()
      LoadingFactory.show()
      SocialLoginService.RemoverToken({
        dados: { Cpf: cpf, TipoToken: tipo },
        sucesso: () => {
          LoadingFactory.hide()
          marcarConta(escopo, rede, false)
          void abrirPopupTexto({
            titulo: 'A sua conta foi desvinculada!',
            texto: textos.sucesso,
            classe: 'modal-conta-desvinculada',
            testId: `modal-conta-desvinculada-${rede}`,
            botoes: [{ text: 'Ok', negrito: true }],
          })
        },
        ...falhasComAviso(),
      })
    },
  }
  return fabrica
}
