import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** A product of a country's list (box "products", key: see `productKey`). */
export class Product extends StoredObject {
  constructor(
    public id: number | null,
    public name: string | null,
    public type: number | null,
    public countryId: number | null,
  ) {
    super();
  }
}

/** The key of a product in the box "products": one product identifier may exist once per country. */
export function productKey(countryId: number | null, productId: number | null): string {
  return `${countryId}_${productId}`;
}

export class ProductAdapter extends RecordAdapter<Product> {
  readonly typeId = 33;
  readonly modelClass = Product;
  protected readonly fields = [
    field<Product>(0, 'int', (m) => m.id),
    field<Product>(1, 'text', (m) => m.name),
    field<Product>(2, 'int', (m) => m.type),
    field<Product>(3, 'int', (m) => m.countryId),
  ];

  protected create(f: RecordFields): Product {
    return new Product(f.int(0), f.text(1), f.int(2), f.int(3));
  }
}
