// Starts the stand-in back office:
//   node --import tsx backoffice/server.ts --porta 8100 --dist dist [--teste] [--ofertas N]
// It listens on 127.0.0.1 only and prints its address and the demo accounts.

import { parseArgs } from 'node:util'
import { criarBackoffice } from './app'
import { CODIGO_VERIFICACAO } from './estado'

/**
 * Pairs of CPF and description, used here only for the start-up printout: editing an entry changes
 * the text shown, not the accounts the server holds.
 */
const CONTAS_DEMO: [string, string][] = [
  ['529.982.247-25', 'um plano de adesão ativo (boletos do mês, vencido e pago; kit; contatos)'],
  ['111.444.777-35', 'vários planos (médico, dental, PME não ativado e um cancelado)'],
  ['390.533.447-05', 'plano cancelado'],
  ['248.438.034-80', 'plano empresarial não ativado'],
  ['714.602.380-01', 'plano suspenso'],
  ['862.390.174-69', 'associado do clube'],
  ['935.411.347-80', 'senha ainda não cadastrada (primeiro acesso pelo cadastro)'],
  ['453.178.287-91', 'não é cliente'],
  ['604.815.209-45', 'nenhum plano'],
  ['371.728.019-89', 'associado ainda não cadastrado (senha: dígitos da data de nascimento)'],
  ['258.147.369-09', 'plano de adesão não ativado (código por SMS ou e-mail)'],
  ['147.258.036-26', 'plano de adesão não ativado, só um telefone'],
  ['369.258.147-55', 'plano de adesão não ativado, sem e-mail nem telefone'],
]

function principal(): void {
  // Parsing is strict by default, so an unknown flag or a stray positional argument throws here,
  // before the range checks below.
  const { values } = parseArgs({
    options: {
      porta: { type: 'string', default: '8100' },
      dist: { type: 'string' },
      teste: { type: 'boolean', default: false },
      ofertas: { type: 'string' },
    },
  })
  // Option values arrive as text. "8100" becomes 8100, while "81a" becomes NaN, which the integer
  // test rejects with exit code 2.
  const porta = Number(values.porta)
  if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
    console.error(`--porta inválida: ${values.porta}`)
    process.exit(2)
  }
  // An omitted flag stays undefined instead of becoming NaN, so it skips the check and reaches
  // criarBackoffice as not given; "--ofertas 0" is passed on as a real 0.
  const ofertas = values.ofertas === undefined ? undefined : Number(values.ofertas)
  if (ofertas !== undefined && (!Number.isInteger(ofertas) || ofertas < 0)) {
    console.error(`--ofertas inválido: ${values.ofertas}`)
    process.exit(2)
  }
  const bo = criarBackoffice({ dist: values.dist, teste: values.teste, ofertas })
  // The second callback handles only a failure to listen, ending with code 1 to tell it apart from
  // the 2 of bad arguments.
  bo.listen(porta).then(
    (url) => {
      console.log(`Back office de demonstração em ${url}/${values.teste ? ' (modo de teste)' : ''}`)
      if (values.dist) console.log(`Aplicativo: ${url}/ (arquivos de ${values.dist})`)
      console.log(`Catálogo: ${bo.catalogo.ofertas.length} ofertas`)
      console.log('Contas de demonstração (senha "quilara1"; código de verificação "' + CODIGO_VERIFICACAO + '"):')
      for (const [cpf, descricao] of CONTAS_DEMO) console.log(`  ${cpf}  ${descricao}`)
    },
    (erro: unknown) => {
      console.error('Não foi possível iniciar o back office:', erro instanceof Error ? erro.message : erro)
      process.exit(1)
    },
  )
  const parar = () => {
    void bo.close().then(() => process.exit(0))
  }
  // Handling these signals replaces Node's default termination, so the process ends through parar,
  // which exits with 0 only once close has resolved.
  process.on('SIGINT', parar)
  process.on('SIGTERM', parar)
}

principal()
