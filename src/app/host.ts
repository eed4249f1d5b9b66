/**
 * What the application publishes page-wide: the clients, the date library and the
 * translation facility (for code outside components), and the host object that
 * module plug-ins built apart use to share this page's Vue, store and router.
 */
import * as vue from 'vue'
import * as vuex from 'vuex'
import * as vueRouter from 'vue-router'
import type dayjs from 'dayjs'
import type { Router } from 'vue-router'
import type { ApiClient } from './http/clients'
import type { AppStore } from './store'
import type { AppI18n } from './i18n'

export interface ModuleHost {
  /** Version of this contract; raised when it changes incompatibly. */
  readonly contract: 1
  readonly vue: typeof vue
  readonly vuex: typeof vuex
  readonly vueRouter: typeof vueRouter
  readonly adminApiClient: ApiClient
  readonly baseApiClient: ApiClient
  readonly frontApiClient: ApiClient
  readonly dayjs: typeof dayjs
  store: AppStore | null
  router: Router | null
  i18n: AppI18n | null
}

export function publishHost(parts: {
  adminApiClient: ApiClient
  baseApiClient: ApiClient
  frontApiClient: ApiClient
  dayjs: typeof dayjs
}): ModuleHost {
  window.adminApiClient = parts.adminApiClient
  window.baseApiClient = parts.baseApiClient
  window.frontApiClient = parts.frontApiClient
  window.dayjs = parts.dayjs
  const host: ModuleHost = { contract: 1, vue, vuex, vueRouter, ...parts, store: null, router: null, i18n: null }
  window.brenvik = host
  return host
}
