/**
 * The take-action screen's parts share its one state through injection: each part
 * reads only the values it shows, so a change re-draws that part alone (a tick of the
 * saved sign does not re-draw the form, a typed note does not re-draw the history).
 */
import { inject, provide, type InjectionKey } from 'vue'
import type { TakeAction } from '../useTakeAction'

const SCREEN: InjectionKey<TakeAction> = Symbol('take-action screen')

export function provideScreen(screen: TakeAction): void {
  provide(SCREEN, screen)
}

export function useScreen(): TakeAction {
  const screen = inject(SCREEN)
  if (!screen) throw new Error('A take-action part is used outside its screen.')
  return screen
}
