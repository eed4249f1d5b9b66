/** The widget kit's dark theme, fetched only when dark mode is used. */
export { darkTheme as default } from 'naive-ui'
