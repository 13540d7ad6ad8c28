import type { RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * The parameters of the current screen: the address's own parameters, merged with those that
 * travelled with the navigation (stand-alone states carry theirs outside the address).
 * Placeholder until the navigation history lands.
 */
export function parametrosDaNavegacao(route: RouteLocationNormalizedLoaded): Record<string, unknown> {
  return { ...route.params }
}
