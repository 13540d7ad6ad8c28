// Pictures of the club: partner logos and detail banners (drawn from the partner's name) and
// the category map markers, all generated as SVG.

function escaparXml(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function matiz(texto: string): number {
  let h = 0
  for (const c of texto) h = (Math.imul(h, 31) + c.codePointAt(0)!) >>> 0
  return h % 360
}

function iniciais(nome: string): string {
  const palavras = nome.split(/\s+/).filter((p) => /\p{L}/u.test(p))
  return palavras
    .slice(0, 2)
    .map((p) => Array.from(p)[0].toUpperCase())
    .join('')
}

/** A square logo: the partner's initials on a colour taken from its name. */
export function logoParceiro(nome: string): string {
  const h = matiz(nome)
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<title>${escaparXml(nome)}</title>
<rect width="200" height="200" rx="24" fill="hsl(${h},55%,42%)"/>
<circle cx="100" cy="100" r="70" fill="hsl(${h},60%,92%)"/>
<text x="100" y="122" font-family="Helvetica, Arial, sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="hsl(${h},55%,30%)">${escaparXml(iniciais(nome))}</text>
</svg>
`
}

/** A wide banner for the offer detail: the partner's name on its colour. */
export function bannerParceiro(nome: string, desconto: string): string {
  const h = matiz(nome)
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">
<title>${escaparXml(nome)}</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},60%,45%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,30%)"/></linearGradient></defs>
<rect width="640" height="320" fill="url(#g)"/>
<text x="320" y="150" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="700" text-anchor="middle" fill="#fff">${escaparXml(nome)}</text>
<text x="320" y="205" font-family="Helvetica, Arial, sans-serif" font-size="28" text-anchor="middle" fill="#fff" opacity="0.9">${escaparXml(desconto)}</text>
</svg>
`
}

/** A map marker of 35 by 60 whose tip is at the bottom-left corner, in the category's colour. */
export function marcadorCategoria(categoriaId: number): string {
  const h = (categoriaId * 47) % 360
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="35" height="60" viewBox="0 0 35 60">
<path d="M1 59 L1 18 A16.5 16.5 0 1 1 18 34.5 Z" fill="hsl(${h},65%,45%)" stroke="#fff" stroke-width="2"/>
<circle cx="18" cy="18" r="7" fill="#fff"/>
</svg>
`
}
