// The configuration table: `ambiente` picks the record, both records carry the same keys, every
// fixed value is the deployment's, and the two environments differ only where they may.

import { describe, expect, it } from 'vitest'
import { Config, ConfiguracaoAmbientes } from '../../../src/config/Config'

const { dev, release } = ConfiguracaoAmbientes

describe('Config', () => {
  it('é o registro que ambiente nomeia ("release" por padrão)', () => {
    // The default can be checked only when VITE_AMBIENTE is unset, since a run that sets it may
    // select the other record.
    if (!process.env.VITE_AMBIENTE) expect(ConfiguracaoAmbientes.ambiente).toBe('release')
    // toBe compares identity: Config must be the selected record itself, so a copy with equal
    // values would fail.
    expect(Config).toBe(ConfiguracaoAmbientes[ConfiguracaoAmbientes.ambiente])
  })

  it.each([
    ['dev', dev],
    ['release', release],
  ])('%s: os valores fixos da tabela', (_n, c) => {
    // toMatchObject ignores keys that are not listed, so the addresses, inDev and the push keys
    // can be left out here and checked by pattern or in the tests below.
    expect(c).toMatchObject({
      VersaoAPP: '0.0.42',
      NomeApp: 'QuilaraClientes',
      IdEntidade: 5,
      IdPerfilUsuario: 5,
      IdOrigemLead: 1,
      PrefixoStorage: 'QUILARACLIENTE_',
      Mapa: { RaioDefault: 20 },
      SocialLogin: {},
      BancoDeDados: { db: '', NomeDatabase: 'QUILARACLIENTE_Json-beneficios', chacheDadosDB: '' },
    })
    // The address patterns are anchored only at the end. The host stays free, because the two
    // records may point to different servers, while the path and its final slash are fixed.
    expect(c.ServicosURI).toMatch(/api\/appcliente\/$/)
    expect(c.KavriApi).toMatch(/api\/kavri\/$/)
    expect(c.KavriServices).toMatch(/services\/services\.asmx\/$/)
    expect(c.ImagensURI).toMatch(/\/$/)
    expect(c.ArquivoOfertasURL).toMatch(/Resources\/uploads\/ofertas\/5_ofertas\.json$/)
    expect(c.ArquivoCategoriasURL).toMatch(/Resources\/uploads\/ofertas\/5_categorias\.json$/)
    // Only the shape of the keys is checked: hexadecimal groups of 8, 4, 4, 4 and 12 characters
    // for the app key, and exactly twelve digits for the project number.
    expect(c.OneSignal.keyOneSignal).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i)
    expect(c.OneSignal.keyProjectNumber).toMatch(/^\d{12}$/)
    expect(c.Analytics.TrackerId).toMatch(/^UA-\d{8}-\d$/)
  })

  it('inDev só em dev; as duas chaves do push diferem', () => {
    expect([dev.inDev, release.inDev]).toEqual([true, false])
    // The next test merely allows OneSignal to differ. These two lines require it, for both the
    // app key and the project number.
    expect(dev.OneSignal.keyOneSignal).not.toBe(release.OneSignal.keyOneSignal)
    expect(dev.OneSignal.keyProjectNumber).not.toBe(release.OneSignal.keyProjectNumber)
  })

  it('os ambientes só diferem nos endereços do back office e dos catálogos, em inDev e no push', () => {
    const podemDiferir = ['ServicosURI', 'KavriApi', 'KavriServices', 'ArquivoOfertasURL', 'ArquivoCategoriasURL', 'inDev', 'OneSignal']
    // The key lists are compared as arrays, so order counts too: a key added to one record must be
    // added to the other at the same position.
    expect(Object.keys(dev)).toEqual(Object.keys(release))
    // Comparing JSON text lets nested records such as Mapa or Contatos be compared by value in one
    // step. The order of their inner keys therefore matters as well.
    const iguais = (k: string) => JSON.stringify(dev[k as keyof typeof dev]) === JSON.stringify(release[k as keyof typeof release])
    // What survives the filter is the list of keys that differ without permission, so a failure
    // names them. Contatos is not on the permitted list, which is why the contact test below can
    // look at release alone.
    expect(Object.keys(dev).filter((k) => !iguais(k) && !podemDiferir.includes(k))).toEqual([])
  })

  it('os contatos: Fale Conosco e Adesão dividem o Atendimento, PME e Empresarial outro; SAC e SAC deficiente os quatro', () => {
    const { FaleConosco, FaleConoscoAdesao, FaleConoscoPME, FaleConoscoEmpresarial } = release.Contatos
    expect(Object.keys(FaleConosco)).toEqual(['Atendimento', 'SACDeficiente', 'SAC'])
    // Atendimento is compared with toBe and must be the same value, whereas the SAC entries below
    // need only equal content.
    expect(FaleConoscoAdesao.Atendimento).toBe(FaleConosco.Atendimento)
    expect(FaleConoscoEmpresarial.Atendimento).toBe(FaleConoscoPME.Atendimento)
    expect(FaleConoscoPME.Atendimento).not.toBe(FaleConosco.Atendimento)
    for (const c of [FaleConoscoAdesao, FaleConoscoPME, FaleConoscoEmpresarial]) {
      expect([c.SACDeficiente, c.SAC]).toEqual([FaleConosco.SACDeficiente, FaleConosco.SAC])
    }
  })
})
