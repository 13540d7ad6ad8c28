/*
 * Checks the home-screen rules on literal records: which boxes show, the plan rows, the two member
 * cards and the welcome-kit steps. Each case hands plain objects to a rule and compares what it
 * returns, with no server, storage or popup involved. The plan() builder gives an activated
 * adhesion holder that cases alter by overrides, and the two login objects choose between the
 * beneficiary and the associate branch. Codes appear both as numbers and as strings, because the
 * rules must read either form, except for the kit label, which matches strings only.
 */
import { describe, expect, it } from 'vitest'
import {
  caixasHome,
  descricaoKit,
  etapasExibidas,
  flagsKit,
  linhaEntidadeOuEmpresa,
  linhasPlano,
  montarCarteirinhaClube,
  rotuloKit,
  TIPOS_KIT,
  type Kit,
} from '../../../src/factories/home/regrasHome'
import { HelpersFactory } from '../../../src/factories/helpers/HelpersFactory'
import type { Plano } from '../../../src/services/registros'

const beneficiario = { cpf: '52998224725', tipoUsuario: 'beneficiario', dataLogin: 0 }
const associado = { cpf: '86239017469', tipoUsuario: 'associado', dataLogin: 0 }

/**
 * The overrides are spread last, so they win over the defaults, even when they hold null or
 * undefined. With the zero codes left alone the plan is an adhesion plan of its holder, the one
 * combination for which the slips box is expected.
 */
function plano(p: Partial<Plano> = {}): Plano {
  return {
    CodBeneficiario: '1001',
    NomeAssociado: 'MARIA DA SILVA',
    NomeOperadora: 'Vitalis Saúde',
    NomePlano: 'Vitalis Essencial',
    TipoPlano: 0,
    CategoriaPlano: 0,
    IndAtivado: true,
    Status: 0,
    TipoBeneficiario: 0,
    ...p,
  }
}

/**
 * Names come out in the order of this literal, not in that of the result, so the expected lists
 * must follow it. A box missing here goes unnoticed by the table; the two user-type flags are left
 * out and asserted separately.
 */
const visiveis = (c: ReturnType<typeof caixasHome>) =>
  (['ativacao', 'carteirinhaPlano', 'kit', 'redeCredenciada', 'boletos', 'infoPlano', 'escolherOutroPlano'] as const).filter(
    (k) => c[k],
  )

describe('home boxes', () => {
  // Slips need three things at once: activation, category 0 and beneficiary type 0. Changing the
  // category to 1 or 2, or the type to 1, removes only 'boletos'. The choice of another plan shows
  // with totals of 2 and 3 but not with 1.
  it.each([
    {
      caso: 'plan not activated: activation, club tile and plan box only',
      e: { planoAtivo: plano({ IndAtivado: false }), indPlanoAtivado: false, totalPlanos: 1 },
      caixas: ['ativacao', 'infoPlano'],
    },
    {
      caso: 'activation flag absent counts as not activated',
      e: { planoAtivo: plano(), indPlanoAtivado: undefined, totalPlanos: 1 },
      caixas: ['ativacao', 'infoPlano'],
    },
    {
      caso: 'activated adhesion holder: every box',
      e: { planoAtivo: plano(), indPlanoAtivado: true, totalPlanos: 1 },
      caixas: ['carteirinhaPlano', 'kit', 'redeCredenciada', 'boletos', 'infoPlano'],
    },
    {
      caso: 'activated after an activation (written as 1) and two plans',
      e: { planoAtivo: plano({ CategoriaPlano: '0', TipoBeneficiario: '0' }), indPlanoAtivado: 1, totalPlanos: 2 },
      caixas: ['carteirinhaPlano', 'kit', 'redeCredenciada', 'boletos', 'infoPlano', 'escolherOutroPlano'],
    },
    {
      caso: 'holder of an activated business (PME) plan: no slips',
      e: { planoAtivo: plano({ CategoriaPlano: 1 }), indPlanoAtivado: true, totalPlanos: 1 },
      caixas: ['carteirinhaPlano', 'kit', 'redeCredenciada', 'infoPlano'],
    },
    {
      caso: 'holder of an activated company plan: no slips',
      e: { planoAtivo: plano({ CategoriaPlano: 2 }), indPlanoAtivado: true, totalPlanos: 1 },
      caixas: ['carteirinhaPlano', 'kit', 'redeCredenciada', 'infoPlano'],
    },
    {
      caso: 'dependant of an activated adhesion plan: no slips',
      e: { planoAtivo: plano({ TipoBeneficiario: 1 }), indPlanoAtivado: true, totalPlanos: 1 },
      caixas: ['carteirinhaPlano', 'kit', 'redeCredenciada', 'infoPlano'],
    },
    {
      caso: 'a suspended plan keeps every box its activation and category allow',
      e: { planoAtivo: plano({ Status: 2 }), indPlanoAtivado: true, totalPlanos: 3 },
      caixas: ['carteirinhaPlano', 'kit', 'redeCredenciada', 'boletos', 'infoPlano', 'escolherOutroPlano'],
    },
  ])('$caso', ({ e, caixas }) => {
    // Activation is read from indPlanoAtivado, not from the plan's own IndAtivado: in the second
    // row the plan says true, yet the undefined flag leaves just the activation and plan boxes.
    const c = caixasHome({ objLogin: beneficiario, ...e })
    expect(c.beneficiario).toBe(true)
    expect(c.associado).toBe(false)
    expect(visiveis(c)).toEqual(caixas)
  })

  it('an associate sees the slides and no beneficiary box', () => {
    // No planoAtivo is given, so the rule must cope with its absence.
    const c = caixasHome({ objLogin: associado, indPlanoAtivado: 0, totalPlanos: 0 })
    expect(c.associado).toBe(true)
    expect(c.beneficiario).toBe(false)
    expect(visiveis(c)).toEqual([])
  })
})

describe('plan information rows', () => {
  it('shows the labels of the coded values and the card number with a beneficiary record', () => {
    // String and number codes are mixed on purpose: '1' must give "Dependente" and 1 "Dental", so
    // a strict comparison with one type would leave a label empty.
    const linhas = linhasPlano(plano({ TipoBeneficiario: '1', TipoPlano: 1, Status: '2' }), { NumAssociadoOperadora: '0099 8877' })
    expect(linhas).toEqual([
      { rotulo: 'Nome do Beneficiário:', valor: 'MARIA DA SILVA' },
      { rotulo: 'Tipo de Beneficiário:', valor: 'Dependente' },
      { rotulo: 'Nome da Operadora:', valor: 'Vitalis Saúde' },
      { rotulo: 'Nome do Plano:', valor: 'Vitalis Essencial' },
      { rotulo: 'Tipo do Plano:', valor: 'Dental' },
      { rotulo: 'Status:', valor: 'Suspenso' },
      { rotulo: 'Número da Carteirinha do seu Plano:', valor: '0099 8877' },
    ])
  })

  it('leaves unknown codes empty and hides the card number without a beneficiary record', () => {
    // A code without a label keeps its row with an empty value, while a null beneficiary record
    // drops the card-number row altogether: six values here against seven rows above.
    const linhas = linhasPlano(plano({ TipoBeneficiario: 5, TipoPlano: 7, Status: 1 }), null)
    expect(linhas.map((l) => l.valor)).toEqual(['MARIA DA SILVA', '', 'Vitalis Saúde', 'Vitalis Essencial', '', 'Cancelado'])
  })
})

describe('member cards', () => {
  // Both logins share these records, so each result shows which record the login type picked.
  const base = {
    usuarioExterno: { Id: 9, CPF: '52998224725', Matricula: 'QC-000123' },
    planoAtivo: plano(),
    associado: { id: '77', Nome: 'JOÃO ASSOCIADO', Matricula: 'AS-4455', Cpf: '8623901746' },
    hoje: '28/12/2026',
    mascaraCPF: (cpf: string) => String(HelpersFactory.mascaraCPF(cpf)),
  }

  it("a beneficiary's club card: plan name, club id and masked CPF of the club user", () => {
    // The name comes from the plan, but the club id and the CPF come from the club user record.
    expect(montarCarteirinhaClube({ ...base, login: beneficiario })).toEqual({
      Nome: 'MARIA DA SILVA',
      Matricula: 'QC-000123',
      ExpiraEm: '28/12/2026',
      CPF: '529.982.247-25',
    })
  })

  it("an associate's club card: the associate's own fields; a CPF of ten characters stays as stored", () => {
    // The login's CPF has eleven digits and the associate record's has ten, so this result proves
    // that the record's is used and that the mask leaves the shorter one alone.
    expect(montarCarteirinhaClube({ ...base, login: associado })).toEqual({
      Nome: 'JOÃO ASSOCIADO',
      Matricula: 'AS-4455',
      ExpiraEm: '28/12/2026',
      CPF: '8623901746',
    })
  })

  it('missing records leave the lines empty', () => {
    // The expiry date is the 'hoje' argument and depends on no record, so it stays filled.
    expect(
      montarCarteirinhaClube({ ...base, login: beneficiario, usuarioExterno: null, planoAtivo: null }),
    ).toEqual({ Nome: '', Matricula: '', ExpiraEm: '28/12/2026', CPF: '' })
  })

  it.each([
    [0, 'Nome da Entidade de Classe:', 'ABC Entidade'],
    ['0', 'Nome da Entidade de Classe:', 'ABC Entidade'],
    [1, 'Nome da Empresa:', 'Empresa XYZ'],
    [2, 'Nome da Empresa:', 'Empresa XYZ'],
  ])('health card of category %j shows %s', (CategoriaPlano, rotulo, valor) => {
    // Both names are present, so taking the wrong branch would show the other name instead of an
    // empty line.
    const linha = linhaEntidadeOuEmpresa({
      plano: plano({ CategoriaPlano }),
      beneficiario: { NomeEntidade: 'ABC Entidade', Empresa: 'Empresa XYZ' },
    })
    expect(linha).toEqual({ rotulo, valor })
  })
})

describe('welcome kits', () => {
  // The last column is an index into TIPOS_KIT, or null where an empty description is expected.
  // The numeric 1 separates the two functions: it has no label but still finds the description of
  // kind 1.
  it.each([
    ['0', 'Kit Boas Vindas - Informativo', 0],
    ['1', 'Kit Boas Vindas - Completo', 1],
    ['2', 'Cartão', 2],
    [1, '', 1],
    ['3', '', null],
    ['', '', null],
    [null, '', null],
  ] as const)('kind %j: label %j, description of kind %j', (tipo, rotulo, descricao) => {
    expect(rotuloKit(tipo)).toBe(rotulo)
    expect(descricaoKit(tipo)).toBe(descricao === null ? '' : TIPOS_KIT[descricao].descricao)
  })

  it('keeps the complete kit text with its two spaces', () => {
    expect(descricaoKit('1')).toContain('receberá  carta de confirmação')
  })

  // The flags are worked out first and then passed with the kit, because etapasExibidas needs both
  // to build its steps.
  const passos = (kit: Kit) => etapasExibidas(kit, flagsKit(kit)).map((e) => [e.rotulo, e.alcancada, e.data])

  it('only the printer date: the first step reached, "Entregue" grey, the return steps hidden', () => {
    // An empty date and an absent one both mean the step was not reached; without DtDevolvido the
    // last step stays "Entregue".
    expect(passos({ TipoKit: '1', DtEnvioGrafica: '02/12/2026', DtEnvioTransportadora: '' })).toEqual([
      ['Kit em processo de produção', true, '02/12/2026'],
      ['Enviado à Transportadora', false, ''],
      ['Recebido na Transportadora', false, ''],
      ['Saiu para Entrega', false, ''],
      ['Entregue', false, ''],
    ])
  })

  it('each step follows its own date alone', () => {
    // A later step can be reached while the earlier ones are not, since nothing is inferred from
    // the order of the steps.
    const f = flagsKit({ DtSaiuEntrega: '10/12/2026', DtEnvioTransportadora: '', DtRecebidoTransportadora: null })
    expect(f).toMatchObject({
      indKitEmProducao: false,
      indEnviadoTransportadora: false,
      indRecebidoTransportadora: false,
      indSaiuParaEntrega: true,
      indEntregue: false,
    })
  })

  it('a returned kit hides "Entregue" and shows "Devolvido" without a date, then the branch delivery', () => {
    // DtEntregueCliente is filled, yet the return takes the place of "Entregue" at index 4, where
    // the slice starts. The return date itself is not shown: the step's data stays empty.
    const devolvido: Kit = { TipoKit: '0', DtEnvioGrafica: 'a', DtSaiuEntrega: 'b', DtEntregueCliente: 'c', DtDevolvido: '20/11/2026' }
    expect(passos(devolvido).slice(4)).toEqual([
      ['Devolvido', true, ''],
      ['Entregue na Filial', false, ''],
    ])
    expect(passos({ ...devolvido, DtEntregueFilial: '25/11/2026' }).slice(4)).toEqual([
      ['Devolvido', true, ''],
      ['Entregue na Filial', true, '25/11/2026'],
    ])
  })
})
