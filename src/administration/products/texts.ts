/** Built-in English texts of the products page and its drawer. */
import { registerDefaultTexts } from '@/app/defaultTexts'
import '../texts'

// Runs on import; `api.ts` imports this module for that effect alone, and the shared texts
// imported above are evaluated first. `placeholder_default_text` takes a field's label: with
// 'Price' it reads 'Please Enter Price'.
registerDefaultTexts({
  common: {
    name: 'Name',
    product: 'Product',
    service: 'Service',
    placeholder_default_text: 'Please Enter {0}',
  },
  menu: { products: 'Products' },
  product: {
    logo: 'Logo',
    product_type: 'Type',
    name: 'Name',
    price: 'Price',
    tax_label: 'Tax Label',
    tax_rate: 'Tax Rate',
    add: 'Add New Product',
    edit: 'Edit Product',
    created: 'Product Created Successfully',
    updated: 'Product Updated Successfully',
    deleted: 'Product Deleted Successfully',
    delete_message: 'Are you sure you want to delete this product?',
    selected_delete_message: 'Are you sure you want to delete the selected products?',
  },
})
