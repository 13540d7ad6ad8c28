// The offer list's steps (batches, the notified offer) and the star toggle of list items,
// part of BeneficiosFactory.

export const ListaOfertas = {}
