/*
 * Ends the process with code 1 and installation advice when findChromium returns null, and
 * otherwise prints nothing.
 */
import { findChromium } from './chromium'

if (!findChromium()) {
  // A configured path that does not exist gets no fallback search, so the message names it.
  const configured = process.env.CHROMIUM_PATH
  console.error(
    configured
      ? `CHROMIUM_PATH points at ${configured}, which does not exist.`
      : 'The browser tests need Chromium, and none was found on the PATH.',
  )
  console.error('Install it with:  sudo apt-get install chromium')
  console.error('or point CHROMIUM_PATH at a Chromium or Chrome binary.')
  process.exit(1)
}
