// happy-dom defines nodeName on Node.prototype as a getter that always answers "" and overrides it
// in Element, Text and the other node classes. DOMPurify reads nodeName through the getter of
// Node.prototype (as browsers define it, once, there), so under happy-dom it sees every element as
// nameless, removes the walk's root and then stops sanitising: markup passes through untouched.
// Imported before DOMPurify, this makes Node.prototype's getter answer as the node's own class
// does, so the sanitiser behaves in the tests as it does in a browser.

const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && !(base.get as { corrigido?: boolean }).corrigido) {
  const original = base.get
  const get = function (this: Node): string {
    let proto = Object.getPrototypeOf(this) as object | null
    while (proto && proto !== Node.prototype) {
      const d = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (d?.get) return d.get.call(this) as string
      proto = Object.getPrototypeOf(proto) as object | null
    }
    return original.call(this) as string
  }
  ;(get as { corrigido?: boolean }).corrigido = true
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get })
}

export {}
