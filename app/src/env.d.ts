/// <reference types="vite/client" />
import type { pz } from '@/common/pz'

/**
 * The type-only import above makes this a module, so the block adds to vue's own types instead of
 * replacing them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $pz: typeof pz
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof import('@/components/tap/v-tap').vTap
  }
}
