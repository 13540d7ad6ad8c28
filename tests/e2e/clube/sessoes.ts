// Stored sessions of the club's browser tests: the records a sign-in leaves, so a test can open a
// club screen straight away, and the device position kept for the run.

/** The centre of São Paulo, where most offers of the stand-in catalogue lie. */
export const POSICAO_SP = { latitude: -23.5505, longitude: -46.6333 }

/** A beneficiary with an active plan (external user 1001: favourites of offers 1, 4 and 9). */
export const SESSAO_BENEFICIARIO = {
  login: { cpf: '52998224725', tipoUsuario: 'beneficiario', dataLogin: 1 },
  plano_ativo: { CodBeneficiario: '0483900123', NomeAssociado: 'Mariana Carvalho de Souza', CategoriaPlano: 0, IndAtivado: true, Status: 0, TipoPlano: 0 },
  planos: [{ CodBeneficiario: '0483900123', NomeAssociado: 'Mariana Carvalho de Souza', CategoriaPlano: 0, IndAtivado: true, Status: 0, TipoPlano: 0 }],
  infoBeneficiario: { NomeCartao: 'MARIANA C SOUZA', Enderecos: [] },
  usuarioExterno: { Id: 1001, CPF: '52998224725', Matricula: 'QLR0001001' },
  tutorialFlag: true,
}

/** A beneficiary whose plan is suspended: held out of the club. */
export const SESSAO_SUSPENSO = {
  ...SESSAO_BENEFICIARIO,
  login: { cpf: '71460238001', tipoUsuario: 'beneficiario', dataLogin: 1 },
  plano_ativo: { ...SESSAO_BENEFICIARIO.plano_ativo, Status: 2 },
  planos: [{ ...SESSAO_BENEFICIARIO.plano_ativo, Status: 2 }],
  usuarioExterno: { Id: 1005, CPF: '71460238001' },
}

/** An associate of the club (id 5012: favourites of offers 2 and 6). */
export const SESSAO_ASSOCIADO = {
  login: { cpf: '86239017469', tipoUsuario: 'associado', dataLogin: 1 },
  associado: { id: '5012', Nome: 'Paulo Teste', Cpf: '86239017469', Email: 'paulo@example.com' },
  tutorialFlag: true,
}

export const COM_POSICAO = { ultimaPosicao: POSICAO_SP }
