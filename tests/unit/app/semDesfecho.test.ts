/*
 * Checks that a reply for which no handler ran still ends visibly for the user, with the loading
 * overlay gone and one error popup open. Each row shows the overlay, passes its info object to
 * tratarSemDesfecho, then reads the overlay's shared state and the two popup spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tratarSemDesfecho } from '../../../src/app/semDesfecho'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import type { InfoSemDesfecho } from '../../../src/services/requisicao'

describe('a reply that ran no handler', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each<[InfoSemDesfecho, 'showErroOperacao' | 'showErroRequisicao']>([
    [{ operacao: 'LoginService.realizarLogin', motivo: 'semCorrespondencia' }, 'showErroOperacao'],
    [{ operacao: 'BoletoService.enviarLinkSMS', motivo: 'manipuladorAusente', manipulador: 'erroOperacao' }, 'showErroOperacao'],
    [{ operacao: 'BoletoService.enviarLinkSMS', motivo: 'manipuladorAusente', manipulador: 'sucesso' }, 'showErroOperacao'],
    [{ operacao: 'BeneficiarioService.getBoletos', motivo: 'manipuladorAusente', manipulador: 'erroRequisicao' }, 'showErroRequisicao'],
  ])('%o lifts the overlay and opens %s', (info, popup) => {
    const operacao = vi.spyOn(ModalErroFactory, 'showErroOperacao').mockImplementation(() => {})
    const requisicao = vi.spyOn(ModalErroFactory, 'showErroRequisicao').mockImplementation(() => {})
    LoadingFactory.show()
    tratarSemDesfecho(info)
    expect(LoadingFactory.estado.visivel).toBe(false)
    // Both popups are counted, so opening the wrong one or both fails. A missing erroRequisicao
    // handler leads to the request popup; a missing sucesso or erroOperacao handler, or no
    // matching outcome, leads to the operation popup.
    expect(operacao).toHaveBeenCalledTimes(popup === 'showErroOperacao' ? 1 : 0)
    expect(requisicao).toHaveBeenCalledTimes(popup === 'showErroRequisicao' ? 1 : 0)
  })
})
