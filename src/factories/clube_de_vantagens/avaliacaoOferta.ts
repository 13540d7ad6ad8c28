// The ratings of an offer shown in its detail, part of BeneficiosFactory.

export const AvaliacaoOferta = {}
