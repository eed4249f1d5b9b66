/**
 * The product catalogue's endpoints. The list page's machinery takes its addresses from
 * `useProductFields`.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { pathSegment } from '@/app/http/paths'
import './texts'

export const PRODUCT_TYPES = ['product', 'service'] as const
export type ProductType = (typeof PRODUCT_TYPES)[number]

export interface Product {
  id: number
  xid: string
  name: string
  price: number
  product_type: ProductType | string
  tax_label: string
  tax_rate: number
  logo?: string | null
  logo_url?: string | null
}

/** What the drawer sends; the logo as upload-file named it. */
export type ProductForm = {
  name: string
  price: number | string | null
  product_type: ProductType | null
  tax_label: string
  tax_rate: number | null
  logo: string | null | undefined
  logo_url: string | null | undefined
}

export const PRODUCTS_PATH = 'products'
/** The projection of the products list. */
export const PRODUCT_FIELDS = 'id,xid,name,price,product_type,tax_rate,tax_label,logo,logo_url'
/** Where a logo is kept. */
export const PRODUCT_LOGO_FOLDER = 'product'

const productPath = (xid: string) => `${PRODUCTS_PATH}/${pathSegment(xid)}`

/** A new record: a product with tax rate 0 and nothing else filled in. */
export function emptyProduct(): ProductForm {
  return { name: '', price: '', product_type: 'product', tax_label: '', tax_rate: 0, logo: undefined, logo_url: undefined }
}

export function createProduct(record: ProductForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(PRODUCTS_PATH, record)
}

/** Edits go as POST with `_method` "PUT". */
export function updateProduct(xid: string, record: ProductForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(productPath(xid), { ...record, _method: 'PUT' })
}

export function deleteProduct(xid: string): Promise<ApiBody<unknown>> {
  return adminApiClient.delete(productPath(xid))
}
