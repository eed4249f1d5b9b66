/*
 * Loads the global stylesheet, then starts the app through `boot`.
 */
import './app/styles/global.css'
import { boot } from './app/startup'

void boot()
