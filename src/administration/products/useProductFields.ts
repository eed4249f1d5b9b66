/** What the products list needs: its list URL, the empty record, columns and searchable columns. */
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn, ListFields } from '@/common/composables/useListPage'
import { PRODUCT_FIELDS, PRODUCTS_PATH, emptyProduct, type ProductForm } from './api'

export type { Product } from './api'

/**
 * Column titles are text keys, not finished texts, while `key` names the row's field; a new data
 * column therefore also needs its field in `PRODUCT_FIELDS`. `initData` is built anew on each
 * call, so two callers never share one record.
 */
export function useProductFields(): ListFields<ProductForm> {
  const columns: ListColumn[] = [
    { title: 'product.logo', key: 'logo' },
    { title: 'product.product_type', key: 'product_type' },
    { title: 'product.name', key: 'name' },
    { title: 'product.price', key: 'price' },
    { title: 'product.tax_label', key: 'tax_label' },
    { title: 'product.tax_rate', key: 'tax_rate' },
    { title: 'common.action', key: 'action' },
  ]
  // Here `key` is the column to search and `value` the text key of its label.
  const filterableColumns: FilterableColumn[] = [{ key: 'name', value: 'common.name' }]
  return {
    url: `${PRODUCTS_PATH}?fields=${PRODUCT_FIELDS}`,
    addEditUrl: PRODUCTS_PATH,
    initData: emptyProduct(),
    columns,
    filterableColumns,
  }
}
