export * from './url'
export * from './context'
export * from './lifecycle'
export * from './overlay'
export * from './label'
export {
  stack,
  front,
  tabRequest,
  ENTRY_ROUTE,
  TAB_PATHS,
  openScreen,
  replaceScreen,
  restartScreen,
  backScreens,
  switchTab,
  isTabPath,
  currentScreens,
  setAppVisible,
  isAppVisible,
  pressBack,
  resetStack,
  setRouteCheck,
  onStackChange,
  screenReady,
  retryScreen,
} from './stack'
export { setScreenRegistry, screenSettings } from './registry'
export { startHistory } from './history'
export { default as ScreenHost } from './ScreenHost.vue'
