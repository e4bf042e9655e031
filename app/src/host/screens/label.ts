import { inject, provide, type InjectionKey } from 'vue'

// A screen's name for assistive technology: the frame draws the screen inside a named `main`, and the
// screen's navigation bar (or the tab container, for its tabs) tells the frame its title.
type SetLabel = (title: string) => void

const LABEL_KEY: InjectionKey<SetLabel> = Symbol('screen-label')

export function provideScreenLabel(set: SetLabel): void {
  provide(LABEL_KEY, set)
}

/** Names the screen this component is drawn on; does nothing outside a screen frame. */
export function useScreenLabel(): SetLabel {
  return inject(LABEL_KEY, () => {})
}
