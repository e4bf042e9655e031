/// <reference types="vite/client" />
import type { pz } from '@/common/pz'

declare module 'vue' {
  // Types `$pz` on component instances; this declares the type only and sets no value.
  interface ComponentCustomProperties {
    $pz: typeof pz
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
