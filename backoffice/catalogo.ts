// The club's catalogue: partner offers around São Paulo's centre (and a few in other cities),
// made by a seeded generator so that a given size and seed always give the same file. Partners
// are made one after the other, each from its own seed, so the first offers of a catalogue are
// the same whatever its size. Some partners have several branches (one offer per address), some
// are online only (no address, no coordinates), and a few branches have an address that was
// never placed on the map (no coordinates).

export interface Categoria {
  /**
   * Keys TIPOS, NOMES_DA_CATEGORIA and DESCONTOS_DA_CATEGORIA, and ends up in the marker's file
   * name (marcador-11.svg). The numbers have gaps, so an id is not a position in CATEGORIAS.
   */
  categoriaId: number
  categoria: string
  categoria_ico: string
}

/**
 * One row per branch, not per partner: a partner with three branches gives three rows that repeat
 * its name, discount and pictures. Missing values come in several forms (null, '' or text in place
 * of a number), so a reader of these rows has to accept them all.
 */
export interface Oferta {
  /**
   * Position in the catalogue counted from 1, unique per row, unlike idParceiro and idBeneficio,
   * which branches share.
   */
  id: number
  idBeneficio: number
  idParceiro: number
  /**
   * null for an online partner; otherwise a number of its own for each branch, counted up from
   * 9001.
   */
  idEndereco: number | null
  nome: string
  desconto: string
  descricao: string
  como_participar: string
  categoriaId: number
  categoria: string
  categoria_ico: string
  /**
   * A full path, while img and img_interna hold bare file names that need CAMINHO_LOGOS in front.
   */
  iconMaps: string
  img: string
  img_interna: string | null
  endereco: string
  /**
   * A number, the same number as text, or '' when there is no place on the map. Number('') is 0,
   * so test for '' before converting, or the branch lands at 0,0.
   */
  latitude: number | string
  longitude: number | string
  uf: string
  hotsiteParceiro: string | null
  codigoParceiro: string | null
  dddParceiro: string
  telefoneParceiro: string | null
  ramalParceiro: string
  rating: number
}

export interface Catalogo {
  ofertas: Oferta[]
  categorias: Categoria[]
}

/** Where the partner pictures and the map markers are served from. */
export const CAMINHO_LOGOS = '/resources/uploads/redebeneficios/beneficios/logo/'
/**
 * The server matches picture requests against its own copy of this path, so the two texts must
 * stay equal or the addresses in iconMaps find no picture.
 */
export const CAMINHO_MARCADORES = '/resources/uploads/redebeneficios/categorias/'

// `categoria_ico` names an icon of the app's icon set (ionicons).
export const CATEGORIAS: Categoria[] = [
  { categoriaId: 11, categoria: 'Alimentação', categoria_ico: 'restaurant-outline' },
  { categoriaId: 12, categoria: 'Academias e Esportes', categoria_ico: 'barbell-outline' },
  { categoriaId: 14, categoria: 'Beleza e Estética', categoria_ico: 'cut-outline' },
  { categoriaId: 15, categoria: 'Educação e Cursos', categoria_ico: 'school-outline' },
  { categoriaId: 17, categoria: 'Saúde e Bem-Estar', categoria_ico: 'medkit-outline' },
  { categoriaId: 18, categoria: 'Farmácias e Drogarias', categoria_ico: 'bandage-outline' },
  { categoriaId: 21, categoria: 'Óticas', categoria_ico: 'glasses-outline' },
  { categoriaId: 23, categoria: 'Lazer e Entretenimento', categoria_ico: 'film-outline' },
  { categoriaId: 24, categoria: 'Viagens e Turismo', categoria_ico: 'airplane-outline' },
  { categoriaId: 26, categoria: 'Automotivo', categoria_ico: 'car-outline' },
  { categoriaId: 27, categoria: 'Pet Shop e Veterinária', categoria_ico: 'paw-outline' },
  { categoriaId: 29, categoria: 'Moda e Acessórios', categoria_ico: 'shirt-outline' },
  { categoriaId: 31, categoria: 'Casa e Decoração', categoria_ico: 'home-outline' },
  { categoriaId: 33, categoria: 'Serviços', categoria_ico: 'construct-outline' },
]

/**
 * Needs a non-empty list for each categoriaId of CATEGORIAS, since the generator picks from it
 * without a fallback. The length of a list takes part in the draw, so adding a word changes the
 * names of existing partners too.
 */
const TIPOS: Record<number, string[]> = {
  11: ['Padaria', 'Restaurante', 'Cantina', 'Pizzaria', 'Café', 'Confeitaria', 'Empório', 'Sorveteria', 'Churrascaria', 'Lanchonete'],
  12: ['Academia', 'Estúdio de Pilates', 'Escola de Natação', 'Centro de Treinamento', 'Box de Crossfit', 'Escola de Dança'],
  14: ['Salão', 'Barbearia', 'Espaço de Estética', 'Studio de Unhas', 'Clínica de Estética'],
  15: ['Escola de Idiomas', 'Colégio', 'Curso Preparatório', 'Escola de Música', 'Faculdade', 'Escola de Informática'],
  17: ['Clínica', 'Laboratório', 'Consultório Odontológico', 'Centro de Fisioterapia', 'Clínica de Psicologia', 'Espaço Terapêutico'],
  18: ['Farmácia', 'Drogaria', 'Farmácia de Manipulação'],
  21: ['Ótica', 'Óticas', 'Centro Óptico'],
  23: ['Teatro', 'Cinema', 'Parque', 'Boliche', 'Casa de Shows', 'Espaço Cultural'],
  24: ['Agência de Viagens', 'Pousada', 'Hotel', 'Turismo', 'Hostel'],
  26: ['Auto Center', 'Lava-Rápido', 'Oficina', 'Centro Automotivo', 'Estacionamento'],
  27: ['Pet Shop', 'Clínica Veterinária', 'Banho e Tosa', 'Hospital Veterinário'],
  29: ['Boutique', 'Calçados', 'Moda', 'Ateliê', 'Joalheria', 'Relojoaria'],
  31: ['Móveis', 'Decorações', 'Colchões', 'Tapetes e Cortinas', 'Utilidades'],
  33: ['Lavanderia', 'Chaveiro', 'Gráfica', 'Assistência Técnica', 'Costura e Ajustes', 'Dedetizadora'],
}

/**
 * Joined with the category's own names before the draw. Two partners can get the same full name,
 * and then the same site address; idParceiro is what tells them apart.
 */
const NOMES = [
  'São Jorge', 'Conceição', 'Araújo', 'Vitória', 'Horizonte', 'Ipê Amarelo', 'Aurora',
  'Estação', 'Paraíso', 'Sabiá', 'Jequitibá', 'Mantiqueira', 'Guanabara', 'Itapuã', 'Ibirapuera',
  'Cantareira', 'Anhangabaú', 'Pacaembu', 'Glória', 'Graça', 'Esperança', 'Boa Vista', 'Três Irmãos',
  'Santa Cecília', 'Santo Amaro', 'Água Branca', 'Lótus', 'Éden', 'Ômega', 'Dona Zélia', 'Seu Antônio',
  'Recanto Paulista',
  'Flor de Lis', 'Maré Alta', 'Sol Nascente', 'Primavera', 'Cidade Jardim', 'Alvorada', 'Serra Azul',
  'Coração de Maria', 'Tupã', 'Jaraguá', 'Ipiranga', 'Tietê', 'Cambuí', 'Figueira', 'Girassol',
  'Mundo Novo', 'Nova Era', 'Oásis', 'Pérola', 'Quintal', 'Raízes',
  'Trevo', 'União', 'Xodó', 'Zona Sul', 'Ébano', 'Âncora', 'Ímpar', 'Júpiter', 'Brisa',
]

// names that only suit some kinds of partner
const NOMES_DA_CATEGORIA: Record<number, string[]> = {
  11: ['Bella Nápoli', 'Sabor Mineiro', 'Vila Itália', 'Açaí & Cia', 'Pé de Café', 'Cantinho do Sabor'],
  12: ['Vida Leve', 'Corpo em Movimento'],
  14: ['Bem-Estar', 'Vida Leve'],
  17: ['Luz & Saúde', 'Saúde Plena', 'Bem-Estar'],
  18: ['Saúde Plena', 'Luz & Saúde'],
}

/**
 * The coordinates are the middle of the small square in which branches are scattered. The cep is
 * the five-digit start of the postcode, kept as text so that a leading zero survives.
 */
interface Bairro {
  nome: string
  lat: number
  lng: number
  ruas: string[]
  cep: string
}

interface Cidade {
  nome: string
  uf: string
  ddd: string
  bairros: Bairro[]
}

const SAO_PAULO: Cidade = {
  nome: 'São Paulo',
  uf: 'SP',
  ddd: '11',
  bairros: [
    { nome: 'Sé', lat: -23.5503, lng: -46.6339, cep: '01001', ruas: ['Praça da Sé', 'Rua Direita', 'Rua XV de Novembro', 'Rua Benjamin Constant'] },
    { nome: 'República', lat: -23.5432, lng: -46.6424, cep: '01045', ruas: ['Avenida Ipiranga', 'Rua Barão de Itapetininga', 'Avenida São Luís', 'Rua Sete de Abril'] },
    { nome: 'Bela Vista', lat: -23.5614, lng: -46.6494, cep: '01310', ruas: ['Rua Treze de Maio', 'Avenida Paulista', 'Rua Rui Barbosa', 'Rua Santo Antônio'] },
    { nome: 'Liberdade', lat: -23.5587, lng: -46.6355, cep: '01503', ruas: ['Rua Galvão Bueno', 'Rua dos Estudantes', 'Avenida da Liberdade', 'Rua Tomás Gonzaga'] },
    { nome: 'Consolação', lat: -23.5536, lng: -46.6602, cep: '01302', ruas: ['Rua Augusta', 'Rua da Consolação', 'Rua Frei Caneca', 'Rua Bela Cintra'] },
    { nome: 'Santa Cecília', lat: -23.538, lng: -46.6505, cep: '01227', ruas: ['Rua das Palmeiras', 'Avenida Angélica', 'Rua Jaguaribe', 'Alameda Barros'] },
    { nome: 'Higienópolis', lat: -23.5446, lng: -46.6567, cep: '01238', ruas: ['Avenida Higienópolis', 'Rua Maranhão', 'Rua Sergipe', 'Rua Pará'] },
    { nome: 'Pinheiros', lat: -23.5665, lng: -46.6937, cep: '05422', ruas: ['Rua Teodoro Sampaio', 'Rua dos Pinheiros', 'Rua Cardeal Arcoverde', 'Rua Artur de Azevedo'] },
    { nome: 'Vila Madalena', lat: -23.5531, lng: -46.691, cep: '05433', ruas: ['Rua Aspicuelta', 'Rua Harmonia', 'Rua Fradique Coutinho', 'Rua Wisard'] },
    { nome: 'Jardim Paulista', lat: -23.5703, lng: -46.6609, cep: '01403', ruas: ['Rua Oscar Freire', 'Alameda Lorena', 'Rua Haddock Lobo', 'Alameda Santos'] },
    { nome: 'Itaim Bibi', lat: -23.5846, lng: -46.6769, cep: '04534', ruas: ['Rua Joaquim Floriano', 'Avenida Brigadeiro Faria Lima', 'Rua Tabapuã', 'Rua Pedroso Alvarenga'] },
    { nome: 'Moema', lat: -23.601, lng: -46.665, cep: '04077', ruas: ['Avenida Ibirapuera', 'Alameda dos Maracatins', 'Avenida Jurema', 'Alameda Jauaperi'] },
    { nome: 'Vila Mariana', lat: -23.5893, lng: -46.6342, cep: '04014', ruas: ['Rua Domingos de Morais', 'Rua Vergueiro', 'Rua Joaquim Távora', 'Rua França Pinto'] },
    { nome: 'Aclimação', lat: -23.5717, lng: -46.629, cep: '01531', ruas: ['Rua Muniz de Sousa', 'Avenida Aclimação', 'Rua Pires da Mota'] },
    { nome: 'Cambuci', lat: -23.5663, lng: -46.6208, cep: '01527', ruas: ['Rua Lavapés', 'Avenida Lins de Vasconcelos', 'Rua Luís Gama'] },
    { nome: 'Mooca', lat: -23.5599, lng: -46.5998, cep: '03103', ruas: ['Rua da Mooca', 'Rua Juventus', 'Avenida Paes de Barros', 'Rua Taquari'] },
    { nome: 'Brás', lat: -23.5436, lng: -46.6155, cep: '03008', ruas: ['Rua Oriente', 'Avenida Rangel Pestana', 'Rua Maria Marcolina'] },
    { nome: 'Bom Retiro', lat: -23.5274, lng: -46.6395, cep: '01124', ruas: ['Rua José Paulino', 'Rua da Graça', 'Rua Ribeiro de Lima'] },
    { nome: 'Santana', lat: -23.5022, lng: -46.6251, cep: '02012', ruas: ['Rua Voluntários da Pátria', 'Avenida Cruzeiro do Sul', 'Rua Dr. César'] },
    { nome: 'Tatuapé', lat: -23.5402, lng: -46.5766, cep: '03066', ruas: ['Rua Tuiuti', 'Rua Itapura', 'Avenida Celso Garcia', 'Rua Serra de Bragança'] },
    { nome: 'Perdizes', lat: -23.536, lng: -46.68, cep: '05014', ruas: ['Rua Cardoso de Almeida', 'Rua Monte Alegre', 'Rua Cayowaá', 'Rua Apinajés'] },
    { nome: 'Lapa', lat: -23.5232, lng: -46.7045, cep: '05073', ruas: ['Rua Doze de Outubro', 'Rua Guaicurus', 'Rua Clélia'] },
    { nome: 'Barra Funda', lat: -23.5257, lng: -46.6664, cep: '01155', ruas: ['Avenida Francisco Matarazzo', 'Rua Barra Funda', 'Rua Lopes Chaves'] },
    { nome: 'Butantã', lat: -23.5718, lng: -46.708, cep: '05503', ruas: ['Avenida Vital Brasil', 'Rua Alvarenga', 'Avenida Corifeu de Azevedo Marques'] },
    { nome: 'Ipiranga', lat: -23.5923, lng: -46.6085, cep: '04207', ruas: ['Rua Bom Pastor', 'Rua Silva Bueno', 'Avenida Nazaré'] },
    { nome: 'Saúde', lat: -23.618, lng: -46.6372, cep: '04144', ruas: ['Avenida Jabaquara', 'Rua Carneiro da Cunha', 'Rua Loefgren'] },
  ],
}

/**
 * One of these is drawn for about a tenth of the partners, each city with the same chance however
 * many bairros it has.
 */
const OUTRAS_CIDADES: Cidade[] = [
  { nome: 'Campinas', uf: 'SP', ddd: '19', bairros: [{ nome: 'Centro', lat: -22.9056, lng: -47.0608, cep: '13010', ruas: ['Rua Barão de Jaguara', 'Avenida Francisco Glicério', 'Rua Conceição'] }, { nome: 'Cambuí', lat: -22.8937, lng: -47.0497, cep: '13025', ruas: ['Rua Coronel Quirino', 'Avenida Júlio de Mesquita'] }] },
  { nome: 'Santos', uf: 'SP', ddd: '13', bairros: [{ nome: 'Gonzaga', lat: -23.9676, lng: -46.3337, cep: '11060', ruas: ['Avenida Ana Costa', 'Rua Marechal Deodoro', 'Avenida Marechal Floriano Peixoto'] }] },
  { nome: 'Guarulhos', uf: 'SP', ddd: '11', bairros: [{ nome: 'Centro', lat: -23.4538, lng: -46.5333, cep: '07010', ruas: ['Rua Dom Pedro II', 'Avenida Paulo Faccini', 'Rua Felício Marcondes'] }] },
  { nome: 'Rio de Janeiro', uf: 'RJ', ddd: '21', bairros: [{ nome: 'Copacabana', lat: -22.9711, lng: -43.1863, cep: '22020', ruas: ['Avenida Nossa Senhora de Copacabana', 'Rua Barata Ribeiro', 'Rua Siqueira Campos'] }, { nome: 'Ipanema', lat: -22.9838, lng: -43.2096, cep: '22410', ruas: ['Rua Visconde de Pirajá', 'Rua Garcia d’Ávila'] }] },
  { nome: 'Belo Horizonte', uf: 'MG', ddd: '31', bairros: [{ nome: 'Savassi', lat: -19.9386, lng: -43.9346, cep: '30140', ruas: ['Avenida Afonso Pena', 'Rua da Bahia', 'Rua Pernambuco'] }] },
  { nome: 'Curitiba', uf: 'PR', ddd: '41', bairros: [{ nome: 'Centro', lat: -25.4284, lng: -49.2733, cep: '80020', ruas: ['Rua XV de Novembro', 'Avenida Sete de Setembro', 'Rua Marechal Deodoro'] }] },
]

/**
 * The chosen text is used twice: as the offer's desconto and as the opening words of its
 * descricao, so it has to read well before "para associados".
 */
const DESCONTOS = ['10% de desconto', '15% de desconto', '20% de desconto', 'Até 30% de desconto', '25% OFF', 'R$ 20,00 de desconto', '12% de desconto à vista']

// offers that only suit some kinds of partner
const DESCONTOS_DA_CATEGORIA: Record<number, string[]> = {
  11: ['Ganhe uma sobremesa', '2 por 1 às terças', 'Café expresso cortesia'],
  12: ['Matrícula grátis', 'Primeira aula grátis'],
  15: ['Matrícula grátis', '30% na primeira mensalidade'],
  17: ['Consulta de avaliação grátis'],
  21: ['Armação grátis na compra das lentes'],
  23: ['Meia-entrada para o titular', '2 por 1 às quartas'],
  26: ['Lavagem simples grátis na revisão'],
  27: ['Banho grátis no primeiro atendimento'],
}

const CONDICOES = [
  'Válido de segunda a sexta-feira, exceto feriados.',
  'Não cumulativo com outras promoções.',
  'Válido para o titular e até dois acompanhantes.',
  'Desconto aplicado sobre o valor total, exceto bebidas alcoólicas.',
  'Válido somente para pagamentos à vista.',
  'Consulte a disponibilidade de horários antes da visita.',
]

/** A small fast PRNG (mulberry32) returning numbers in [0, 1). */
export function prng(semente: number): () => number {
  // Brings the seed into the unsigned 32-bit range, so -1 starts as 4294967295 and seeds that
  // differ by a multiple of 2^32 give the same sequence.
  let a = semente >>> 0
  return () => {
    // The state lives in this closure and moves one step per call, so a value depends on how many
    // draws came before it. Adding, removing or reordering a draw changes what follows.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product; a plain * would round large products and
    // give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift by 0 makes the result unsigned before the division. The largest value is
    // 4294967295 / 4294967296, just below 1, so Math.floor(r() * length) stays inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Hashes two numbers into one unsigned 32-bit value, so that neighbouring inputs such as partners
 * 0 and 1 get unrelated seeds. The arguments are not interchangeable.
 */
function misturar(a: number, b: number): number {
  let h = (a ^ 0x9e3779b9) >>> 0
  h = Math.imul(h ^ (b + 0x7f4a7c15), 0x85ebca6b) >>> 0
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0
  return (h ^ (h >>> 16)) >>> 0
}

/**
 * Makes a name fit for a web address: NFD splits accented letters so their marks can be dropped,
 * and lower case comes before the filter, which would otherwise eat the capitals. "Açaí & Cia"
 * becomes "acai-cia".
 */
function slug(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
}

function arred(n: number, casas: number): number {
  const f = 10 ** casas
  return Math.round(n * f) / f
}

/** Number of offers of the catalogue the back office serves by default. */
export const OFERTAS_PADRAO = 300
/**
 * The server passes only a quantity, so this seed decides the catalogue it serves; another value
 * changes the partners throughout.
 */
export const SEMENTE_PADRAO = 42

/** Generates a catalogue of `quantidade` offers with the given seed (same inputs, same catalogue). */
export function gerarCatalogo(quantidade: number = OFERTAS_PADRAO, semente: number = SEMENTE_PADRAO): Catalogo {
  // 12.7 becomes 12 and -5 becomes 0, an empty catalogue. NaN and Infinity fall back to the
  // default; Infinity would otherwise keep the loop below running without end.
  quantidade = Number.isFinite(quantidade) ? Math.max(0, Math.floor(quantidade)) : OFERTAS_PADRAO
  const ofertas: Oferta[] = []
  let proximoEndereco = 9001
  // Counts partners, while the limit is on offers. The loop ends because each partner adds at
  // least one offer.
  for (let p = 0; ofertas.length < quantidade; p++) {
    // A fresh generator per partner: one that uses more draws, for instance by having more
    // branches, does not disturb the next.
    const r = prng(misturar(semente, p))
    // Costs exactly one draw and expects a non-empty list; an empty one would give undefined.
    const escolher = <T>(lista: T[]): T => lista[Math.floor(r() * lista.length)]
    const categoria = CATEGORIAS[Math.floor(r() * CATEGORIAS.length)]
    const nome = `${escolher(TIPOS[categoria.categoriaId])} ${escolher([...NOMES, ...(NOMES_DA_CATEGORIA[categoria.categoriaId] ?? [])])}`
    const idParceiro = 201 + p
    const idBeneficio = 5001 + p
    const online = r() < 0.1
    // Drawn before online is looked at, so online partners use up this number as well.
    const sorteioFiliais = r()
    // For partners with an address: 65% have one branch, 20% two and 15% three to five. A draw of
    // 0.7 gives 2; a draw of 0.9 takes a second draw, and 0.5 there gives 3 + 1 = 4.
    const filiais = online ? 1 : sorteioFiliais < 0.65 ? 1 : sorteioFiliais < 0.85 ? 2 : 3 + Math.floor(r() * 3)
    const desconto = escolher([...DESCONTOS, ...(DESCONTOS_DA_CATEGORIA[categoria.categoriaId] ?? [])])
    const descricao = `${desconto.replace(/^./, (c) => c.toUpperCase())} para associados do Clube Quilara+. ${escolher(CONDICOES)}`
    const site = `https://parceiros.quilara.com.br/${slug(nome)}`
    const comoParticipar = online
      ? `Acesse ${site} e informe o código promocional no fechamento da compra.`
      : r() < 0.3
        ? `Apresente a carteirinha virtual do Clube Quilara+ antes de pagar. Mais informações em ${site}`
        : 'Apresente a carteirinha virtual do Clube Quilara+ no caixa antes de pagar.'
    // This and the draws down to foraDeSaoPaulo are made once per partner, outside the branch
    // loop, so that its branches agree on pictures, phone, coordinate format and city.
    const semImagem = r() < 0.08
    const semInterna = r() < 0.2
    const coordenadasComoTexto = r() < 0.25
    const temSite = online || r() < 0.35
    const temCodigo = online || r() < 0.2
    const sorteioTel = r()
    // Online partners get null or ''. Of the others, 10% get '', 5% null and the rest eight digits
    // starting with 2 to 9: draws of 0.5, 0.0425 and 0.01235 give 6042-0123. Without the padding,
    // small draws would give shorter numbers.
    const telefone = online ? (r() < 0.5 ? null : '') : sorteioTel < 0.1 ? '' : sorteioTel < 0.15 ? null : `${2 + Math.floor(r() * 8)}${String(Math.floor(r() * 1000)).padStart(3, '0')}-${String(Math.floor(r() * 10000)).padStart(4, '0')}`
    // Drawn without regard to telefone, so an extension can stand beside an empty phone.
    const ramal = r() < 0.15 ? String(10 + Math.floor(r() * 90)) : ''
    const rating = r() < 0.4 ? 1 : 0
    const foraDeSaoPaulo = r() < 0.1
    const cidadeBase = foraDeSaoPaulo ? escolher(OUTRAS_CIDADES) : SAO_PAULO
    // The second condition can cut a partner short: with room for one more offer, a partner of
    // three branches gives just its first. A smaller catalogue is thus the start of a larger one
    // with the same seed.
    for (let f = 0; f < filiais && ofertas.length < quantidade; f++) {
      // Built anew for each branch because id follows the list's length and codigoParceiro is
      // drawn here: branches of one partner can carry different codes, from QUILARA10 to
      // QUILARA39.
      const base = {
        id: ofertas.length + 1,
        idBeneficio,
        idParceiro,
        nome,
        desconto,
        descricao,
        como_participar: comoParticipar,
        categoriaId: categoria.categoriaId,
        categoria: categoria.categoria,
        categoria_ico: categoria.categoria_ico,
        iconMaps: `${CAMINHO_MARCADORES}marcador-${categoria.categoriaId}.svg`,
        img: semImagem ? '' : `logo-${idParceiro}.svg`,
        img_interna: semInterna ? null : `interna-${idParceiro}.svg`,
        hotsiteParceiro: temSite ? site : null,
        codigoParceiro: temCodigo ? `QUILARA${10 + Math.floor(r() * 30)}` : r() < 0.5 ? null : '',
        telefoneParceiro: telefone,
        ramalParceiro: ramal,
        rating,
      }
      if (online) {
        // uf is 'SP' even without an address, so it does not show that the offer has a place.
        ofertas.push({ ...base, idEndereco: null, endereco: '', latitude: '', longitude: '', uf: 'SP', dddParceiro: telefone ? '11' : '' })
        continue
      }
      // Drawn per branch, so branches of one partner may share a bairro, but their city is the
      // same.
      const bairro = escolher(cidadeBase.bairros)
      // Shifts the point by up to 0.006 degrees either way, some 670 metres north or south. In Sé,
      // a draw of 0.75 adds 0.003 and gives -23.5473.
      const lat = arred(bairro.lat + (r() - 0.5) * 0.012, 6)
      const lng = arred(bairro.lng + (r() - 0.5) * 0.012, 6)
      const numero = 10 + Math.floor(r() * 2400)
      const cep = `${bairro.cep}-${String(Math.floor(r() * 1000)).padStart(3, '0')}`
      // now and then a branch whose address was never placed on the map: it has no coordinates
      const semCoordenadas = misturar(semente ^ 0x5bd1e995, ofertas.length) % 50 === 0
      // semCoordenadas comes from the offer's position and the seed, not from r(), so it takes no
      // draw; about one branch in 50 is hit. Such a branch keeps its address and idEndereco and
      // has '' for both coordinates. The street is the branch's last draw, made while this object
      // is built.
      ofertas.push({
        ...base,
        idEndereco: proximoEndereco++,
        endereco: `${escolher(bairro.ruas)}, ${numero} - ${bairro.nome}, ${cidadeBase.nome} - ${cidadeBase.uf}, ${cep}`,
        latitude: semCoordenadas ? '' : coordenadasComoTexto ? String(lat) : lat,
        longitude: semCoordenadas ? '' : coordenadasComoTexto ? String(lng) : lng,
        uf: cidadeBase.uf,
        dddParceiro: telefone ? cidadeBase.ddd : '',
      })
    }
  }
  // The categories are copied one by one, so a caller that changes them leaves CATEGORIAS, which
  // the server also checks marker requests against, as it was.
  return { ofertas, categorias: CATEGORIAS.map((c) => ({ ...c })) }
}
