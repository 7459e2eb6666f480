import { defineRecord, f } from './record';

export class CategoryItem extends defineRecord('CategoryItem', {
  title: f.text(),
  tag: f.text().orNone(),
  tagBg: f.text().orNone(),
  views: f.int().orNone(),
}) {}

/** "categories.json" on the static host is a JSON array of these. */
export class Category extends defineRecord('Category', {
  category: f.text(),
  items: f.list(f.record(CategoryItem)),
}) {}
