/** A list column as a fields composable names it, before the page renders it. */
export interface ListColumn {
  /** Translation key of the heading. */
  title: string
  key: string
  sorter?: boolean
}
