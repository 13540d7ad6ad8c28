// A stand-in for the map service's script, served by the browser tests in place of the real one
// at its address. It gives only what the app's map engine uses (the "maps", "marker" and "core"
// libraries through google.maps.importLibrary: a map with centre, zoom, bounds, taps, "idle" and
// "tilesloaded"; markers with a picture, its size and anchor; info windows; Size, Point and the
// event helpers), draws markers and windows as plain page elements placed by a Web Mercator
// projection, and records what it was asked in window.__servicoMapa.
;(() => {
  // The browser sets document.currentScript only while a classic script is running synchronously,
  // so the element is taken here, at the top. Inside a timer or promise callback it would be null
  // and the query parameters below could not be read.
  const script = document.currentScript
  const parametros = new URL(script.src).searchParams
  // Tests read this object through window.__servicoMapa. Maps and markers are appended when
  // constructed and stay listed after they leave the page, so the arrays tell what was created,
  // not what is on show.
  const registro = { url: script.src, mapas: [], marcadores: [], redimensionados: 0 }
  window.__servicoMapa = registro

  // Listeners are kept outside the objects, as object to event name to array of functions. The
  // weak keys let a discarded map or marker be collected together with its listeners.
  const ouvintes = new WeakMap()
  // Creates the missing levels on first use and returns the live array, not a copy, so that
  // pushing to it or splicing it changes what trigger will call.
  const lista = (obj, nome) => {
    let porNome = ouvintes.get(obj)
    if (!porNome) ouvintes.set(obj, (porNome = new Map()))
    if (!porNome.has(nome)) porNome.set(nome, [])
    return porNome.get(nome)
  }
  const event = {
    addListener(obj, nome, fn) {
      const l = lista(obj, nome)
      l.push(fn)
      // A second remove() finds -1, which >>> 0 turns into 4294967295. That is past the end of the
      // array, so splice removes nothing, whereas a plain -1 would take off the last listener,
      // which belongs to someone else.
      return { remove: () => l.splice(l.indexOf(fn) >>> 0, 1) }
    },
    // The listener is removed before fn runs, so an fn that triggers the same event again does not
    // call itself a second time.
    addListenerOnce(obj, nome, fn) {
      const o = event.addListener(obj, nome, (...a) => {
        o.remove()
        fn(...a)
      })
      return o
    },
    trigger(obj, nome, ...a) {
      if (nome === 'resize') registro.redimensionados++
      // The loop walks a copy because a listener may remove itself while it runs, as
      // addListenerOnce does. On the live array the next listener would slide into the freed place
      // and be skipped.
      for (const fn of [...lista(obj, nome)]) fn(...a)
    },
    clearInstanceListeners(obj) {
      ouvintes.delete(obj)
    },
  }

  class ComOuvintes {
    addListener(nome, fn) {
      return event.addListener(this, nome, fn)
    }
  }
  class Size {
    constructor(width, height) {
      this.width = width
      this.height = height
    }
  }
  class Point {
    constructor(x, y) {
      this.x = x
      this.y = y
    }
  }
  class LatLng {
    constructor(lat, lng) {
      this._lat = lat
      this._lng = lng
    }
    lat() {
      return this._lat
    }
    lng() {
      return this._lng
    }
  }
  class LatLngBounds {
    constructor(so, ne) {
      this._so = so
      this._ne = ne
    }
    getSouthWest() {
      return this._so
    }
    getNorthEast() {
      return this._ne
    }
  }

  // Web Mercator in pixels of the world at a zoom
  const mundo = (zoom) => 256 * 2 ** zoom
  // Longitude maps linearly and latitude through the Mercator logarithm, with y growing
  // southwards. At zoom 0 the world is 256 pixels wide, so lat 0, lng 0 gives x 128, y 128. The
  // poles give an infinite y.
  const projetar = (p, zoom) => {
    const s = Math.sin((p.lat * Math.PI) / 180)
    return { x: ((p.lng + 180) / 360) * mundo(zoom), y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * mundo(zoom) }
  }
  // The inverse of projetar. At zoom 0, y 128 makes n zero and so lat 0, and x 128 gives 0.5 * 360
  // - 180 = 0. A y below 128 gives a northern latitude.
  const desprojetar = (x, y, zoom) => {
    const n = Math.PI - (2 * Math.PI * y) / mundo(zoom)
    return { lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng: (x / mundo(zoom)) * 360 - 180 }
  }

  class MapaServico extends ComOuvintes {
    constructor(div, opcoes) {
      super()
      this.div = div
      this.opcoes = opcoes
      this.centro = { ...opcoes.center }
      this.zoom = opcoes.zoom
      // The JSON round trip takes a snapshot, so options changed later do not alter the record.
      // Functions among the options are dropped by it.
      registro.mapas.push({ opcoes: JSON.parse(JSON.stringify(opcoes)) })
      this.painel = document.createElement('div')
      this.painel.className = 'servico-mapa'
      this.painel.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#e5e3df'
      this.painel.addEventListener('click', (e) => {
        if (e.target === this.painel) event.trigger(this, 'click', {})
      })
      div.replaceChildren(this.painel)
      this.itens = new Set()
      // Deferred so that the code that constructs the map can attach its listeners first. The idle
      // event gets a further timer of its own, so "tilesloaded" is heard before it.
      setTimeout(() => {
        this.agendarRepouso()
        event.trigger(this, 'tilesloaded')
      })
    }
    /**
     * Expects a plain object with numeric lat and lng. What getCenter returns cannot be passed
     * back as it is, since there lat and lng are methods.
     */
    setCenter(c) {
      this.centro = { lat: c.lat, lng: c.lng }
      this.redesenhar()
      this.agendarRepouso()
    }
    getCenter() {
      return new LatLng(this.centro.lat, this.centro.lng)
    }
    getZoom() {
      return this.zoom
    }
    getBounds() {
      const l = this.div.clientWidth
      const a = this.div.clientHeight
      // Without a width or a height there is no visible area, so callers must be ready for
      // undefined, for example while the element is hidden.
      if (!l || !a) return undefined
      const c = projetar(this.centro, this.zoom)
      // The south-west corner adds half the height because y grows downwards, and the north-east
      // corner subtracts it.
      const so = desprojetar(c.x - l / 2, c.y + a / 2, this.zoom)
      const ne = desprojetar(c.x + l / 2, c.y - a / 2, this.zoom)
      return new LatLngBounds(new LatLng(so.lat, so.lng), new LatLng(ne.lat, ne.lng))
    }
    /** a point's place in the map's element, in pixels */
    pixel(p) {
      // Both points are projected at the current zoom and their difference is shifted to the
      // middle of the element. In a 400 by 300 element the centre itself lands at 200, 150.
      const c = projetar(this.centro, this.zoom)
      const q = projetar(p, this.zoom)
      return { x: q.x - c.x + this.div.clientWidth / 2, y: q.y - c.y + this.div.clientHeight / 2 }
    }
    agendarRepouso() {
      // Cancelling the pending timer merges several moves made in the same turn into a single
      // "idle", fired after the last one.
      clearTimeout(this.repouso)
      this.repouso = setTimeout(() => event.trigger(this, 'idle'))
    }
    redesenhar() {
      for (const item of this.itens) item.posicionar()
    }
  }

  class Marker extends ComOuvintes {
    constructor(opcoes) {
      super()
      this.opcoes = opcoes
      this.mapa = null
      registro.marcadores.push({ titulo: opcoes.title, posicao: opcoes.position, icone: opcoes.icon ? JSON.parse(JSON.stringify(opcoes.icon)) : null })
      const icone = opcoes.icon
      this.el = document.createElement(icone ? 'img' : 'button')
      this.el.className = 'servico-marcador'
      this.el.title = opcoes.title || ''
      this.el.setAttribute('aria-label', opcoes.title || '')
      if (icone) {
        this.el.src = icone.url
        this.el.alt = opcoes.title || ''
        this.el.style.width = icone.scaledSize.width + 'px'
        this.el.style.height = icone.scaledSize.height + 'px'
        this.ancora = icone.anchor
        this.tamanho = icone.scaledSize
      } else {
        this.el.style.cssText = 'width:22px;height:40px;border-radius:11px 11px 2px 2px;background:#d33'
        // The bottom middle of the 22 by 40 shape, so its foot stands on the position.
        this.ancora = { x: 11, y: 40 }
        this.tamanho = { width: 22, height: 40 }
      }
      this.el.style.position = 'absolute'
      this.el.style.cursor = 'pointer'
      this.el.addEventListener('click', (e) => {
        // Keeps a tap on the marker from also reaching the elements above it as a tap on the map.
        e.stopPropagation()
        event.trigger(this, 'click', {})
      })
      // Must come last: setMap places the element at once, which needs the anchor already set.
      if (opcoes.map) this.setMap(opcoes.map)
    }
    /**
     * Leaves the old map before joining the new one, and null just removes the marker. Being out
     * of itens matters, because redesenhar calls posicionar on what is in there and posicionar
     * needs a map.
     */
    setMap(mapa) {
      if (this.mapa) {
        this.mapa.itens.delete(this)
        this.el.remove()
      }
      this.mapa = mapa
      if (mapa) {
        mapa.itens.add(this)
        mapa.painel.appendChild(this.el)
        this.posicionar()
      }
    }
    getMap() {
      return this.mapa
    }
    posicionar() {
      const p = this.mapa.pixel(this.opcoes.position)
      this.el.style.left = p.x - this.ancora.x + 'px'
      this.el.style.top = p.y - this.ancora.y + 'px'
    }
  }

  class InfoWindow extends ComOuvintes {
    constructor() {
      super()
      this.el = document.createElement('div')
      this.el.className = 'servico-janela'
      this.el.setAttribute('role', 'dialog')
      this.el.style.cssText = 'position:absolute;background:#fff;padding:8px;border-radius:8px;box-shadow:0 2px 6px rgba(0,0,0,.3);transform:translate(-50%,-100%)'
      this.el.addEventListener('click', (e) => e.stopPropagation())
      this.mapa = null
    }
    setContent(conteudo) {
      if (typeof conteudo === 'string') this.el.textContent = conteudo
      else this.el.replaceChildren(conteudo)
    }
    /**
     * Closes first, so that a window reopened on another map does not stay in the first map's
     * itens. The anchor here is a Marker, whose position, offset and size posicionar reads.
     */
    open({ map, anchor }) {
      this.close()
      this.mapa = map
      this.ancora = anchor
      map.itens.add(this)
      map.painel.appendChild(this.el)
      this.posicionar()
    }
    close() {
      if (!this.mapa) return
      this.mapa.itens.delete(this)
      this.el.remove()
      this.mapa = null
    }
    posicionar() {
      const p = this.mapa.pixel(this.ancora.opcoes.position)
      // The marker's left edge plus half its width, and below it the marker's top. With the
      // translate in the style, the window sits centred just above the marker. For a default
      // marker at 200, 150 that is left 200, top 110.
      this.el.style.left = p.x - this.ancora.ancora.x + this.ancora.tamanho.width / 2 + 'px'
      this.el.style.top = p.y - this.ancora.ancora.y + 'px'
    }
  }

  const bibliotecas = {
    maps: { Map: MapaServico, InfoWindow },
    marker: { Marker },
    core: { Size, Point, LatLng, LatLngBounds, event },
  }
  // Objects already on window are reused, so anything stored under google.maps beforehand, such as
  // a callback, is still there when it is looked up below.
  const google = (window.google = window.google || {})
  const maps = (google.maps = google.maps || {})
  // Being async, it reports an unknown library as a rejected promise and not as an exception at
  // the call.
  maps.importLibrary = async (nome) => {
    const b = bibliotecas[nome]
    if (!b) throw new Error('biblioteca desconhecida: ' + nome)
    return b
  }
  // the loader names the function that the script calls once it is ready
  const retorno = (parametros.get('callback') || '').split('.').reduce((o, k) => (o ? o[k] : undefined), window)
  // Runs after importLibrary is in place, since the callback may use it straight away. It is
  // called as a plain function, without the object it was found on as its this.
  if (typeof retorno === 'function') retorno()
})()
