/**
 * What the application publishes page-wide: the clients and the translation
 * facility (for code outside components), and the host object that module
 * plug-ins built apart use to share this page's Vue, store and router. The date
 * library is published by src/app/dates.ts when it first loads.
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
  /** The date library, with UTC and time-zone support (set once it has loaded). */
  dayjs: typeof dayjs | null
  store: AppStore | null
  router: Router | null
  i18n: AppI18n | null
}

export function publishHost(parts: {
  adminApiClient: ApiClient
  baseApiClient: ApiClient
  frontApiClient: ApiClient
}): ModuleHost {
  window.adminApiClient = parts.adminApiClient
  window.baseApiClient = parts.baseApiClient
  window.frontApiClient = parts.frontApiClient
  const host: ModuleHost = { contract: 1, vue, vuex, vueRouter, ...parts, dayjs: null, store: null, router: null, i18n: null }
  window.brenvik = host
  return host
}
