// The active plan of a beneficiary: choosing it (store it, fetch its beneficiary record, route by
// its status, category and activation), the three predicates behind that routing, and the thin
// reads and writes of a beneficiary's contacts that other screens use.

import { StorageFactory } from '../storage/StorageFactory'
import { HelpersFactory } from '../helpers/HelpersFactory'
import { igualFrouxo, verdadeiro } from '../helpers/comparacao'
import { LoadingFactory } from '../loading/LoadingFactory'
import { ModalErroFactory } from '../erros/ModalErroFactory'
import { RedirectFactory } from '../redirect/RedirectFactory'
import { BeneficiarioService } from '../../services/BeneficiarioService'
import type { ChamadaServico } from '../../services/requisicao'
import { CategoriaPlano, StatusPlano, type Beneficiario, type EmailsTelefones, type Plano } from '../../services/registros'
import { semDesfechoLocal } from '../login/semDesfecho'

/** The handlers a caller of the thin operations may give. */
export interface ChamadaBeneficiario<R = unknown> {
  dados?: Record<string, unknown>
  sucesso?: (resultado: R) => void
  erroOperacao?: () => void
  erroRequisicao?: () => void
  semDesfecho?: ChamadaServico['semDesfecho']
}

/** Options of a plan choice: the tab frame learns when the fetched record has been stored. */
export interface OpcoesEscolha {
  /** runs once the new beneficiary record is stored, before the navigation starts */
  aoGravarRegistro?: (registro: Beneficiario) => void
}

function repassar<R>(c: ChamadaBeneficiario<R>): Pick<ChamadaServico, 'sucesso' | 'erroOperacao' | 'erroRequisicao' | 'semDesfecho'> {
  const r: Pick<ChamadaServico, 'sucesso' | 'erroOperacao' | 'erroRequisicao' | 'semDesfecho'> = {}
  if (c.sucesso) r.sucesso = (v: unknown) => c.sucesso!(v as R)
  if (c.erroOperacao) r.erroOperacao = c.erroOperacao
  if (c.erroRequisicao) r.erroRequisicao = c.erroRequisicao
  if (c.semDesfecho) r.semDesfecho = c.semDesfecho
  return r
}

export const BeneficiarioFactory = {
  /**
   * Makes `plano` the active plan and routes: stores it, fetches its beneficiary record behind
   * the busy overlay, then goes to the cancelled-plan screen, home or the business activation.
   * A refusal keeps the user where they are; a transport failure still routes when a record
   * (possibly of an earlier plan) is stored.
   */
  escolherPlano(plano: Plano | null | undefined, opcoes: OpcoesEscolha = {}): void {
    if (!plano || typeof plano !== 'object') {
      console.warn('BeneficiarioFactory.escolherPlano: nenhum plano informado')
      return
    }
    StorageFactory.removePlanoAtivo()
    StorageFactory.setPlanoAtivo(plano)
    if (!StorageFactory.getPlanoAtivo()) {
      // the store refused the write (disabled or full): nothing could be fetched for the plan
      ModalErroFactory.showErroOperacao()
      return
    }
    LoadingFactory.show()
    BeneficiarioFactory.getInformacoesBeneficiario({
      sucesso: (registro: Beneficiario) => {
        StorageFactory.removeInfoBeneficiario()
        StorageFactory.setInfoBeneficiario(registro)
        if (opcoes.aoGravarRegistro) opcoes.aoGravarRegistro(registro)
        BeneficiarioFactory.verificarNavegacao()
        LoadingFactory.hide()
      },
      erroOperacao: () => {
        LoadingFactory.hide()
        ModalErroFactory.showErroOperacao()
      },
      erroRequisicao: () => {
        LoadingFactory.hide()
        if (HelpersFactory.Exists(StorageFactory.getInfoBeneficiario())) {
          BeneficiarioFactory.verificarNavegacao()
        } else {
          ModalErroFactory.showErroRequisicao()
        }
      },
    })
  },

  /** Routes by the stored active plan (always read from storage, never from the caller). */
  verificarNavegacao(): void {
    const plano = StorageFactory.getPlanoAtivo()
    if (!plano) {
      console.log('Nenhum plano foi encontrado no storage')
      return
    }
    if (BeneficiarioFactory.isPlanoCancelado()) {
      RedirectFactory.irParaTelaBeneficiarioCancelado()
    } else if (BeneficiarioFactory.isPlanoAdesao() || BeneficiarioFactory.isCategoriaAtiva()) {
      RedirectFactory.irParaHome()
    } else {
      RedirectFactory.irParaAtivacaoEmpresarial()
    }
  },

  /** The stored active plan is cancelled (Status 1). */
  isPlanoCancelado(): boolean {
    return igualFrouxo(StorageFactory.getPlanoAtivo()?.Status, StatusPlano.Cancelado)
  },

  /** The stored active plan is an adhesion plan (CategoriaPlano 0). */
  isPlanoAdesao(): boolean {
    return igualFrouxo(StorageFactory.getPlanoAtivo()?.CategoriaPlano, CategoriaPlano.Adesao)
  },

  /** The stored active plan's category is activated (IndAtivado true or 1). */
  isCategoriaAtiva(): boolean {
    return verdadeiro(StorageFactory.getPlanoAtivo()?.IndAtivado)
  },

  /** Fetches the beneficiary record of the stored active plan; nothing without one. */
  getInformacoesBeneficiario(c: ChamadaBeneficiario<Beneficiario>): void {
    const plano = StorageFactory.getPlanoAtivo()
    if (!plano) return
    BeneficiarioService.getInformacaoBeneficiario({
      dados: { codBeneficiario: plano.CodBeneficiario },
      ...repassar(c),
    })
  },

  /**
   * The e-mails and telephones registered for a CPF: the stored login's CPF whenever a login is
   * stored, else `dados.Cpf`. An empty CPF requests nothing; the caller's overlay is then lifted
   * like any call that has no outcome.
   */
  getEmailsTelefones(c: ChamadaBeneficiario<EmailsTelefones>): void {
    const login = StorageFactory.getLogin()
    const cpf = login ? login.cpf : (c.dados?.Cpf as string | null | undefined)
    if (cpf === undefined || cpf === null || String(cpf) === '') {
      semDesfechoLocal('BeneficiarioFactory.getEmailsTelefones', c.semDesfecho)
      return
    }
    BeneficiarioService.getEmailsTelefones({ dados: { cpf }, ...repassar(c) })
  },

  /** Saves the business plan's e-mail and telephone for the active plan (digits of DDD and number). */
  salvarEmailTelefone(c: ChamadaBeneficiario<void>): void {
    const plano = StorageFactory.getPlanoAtivo()
    if (!plano) {
      console.log('Beneficiario não foi selecionado')
      semDesfechoLocal('BeneficiarioFactory.salvarEmailTelefone', c.semDesfecho)
      return
    }
    BeneficiarioService.salvarEmailTelefone({
      dados: {
        CodBeneficiario: plano.CodBeneficiario,
        Email: c.dados?.Email,
        DDD: HelpersFactory.somenteNumeros(c.dados?.DDD as string | null | undefined),
        Numero: HelpersFactory.somenteNumeros(c.dados?.Numero as string | null | undefined),
      },
      ...repassar(c),
    })
  },
}
