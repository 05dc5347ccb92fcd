import type { Category } from '../model/report';
import type { IconName } from './Icon';

/** The Feather glyph of each category. */
export const categoryIcon: Record<Category, IconName> = {
  Electronics: 'headphones',
  Keys: 'key',
  'Bags & wallets': 'briefcase',
  Accessories: 'watch',
  Other: 'box',
};

const known = (category: string): category is Category =>
  Object.prototype.hasOwnProperty.call(categoryIcon, category);

/**
 * A shared report may carry any category text; unknown ones look like "Other".
 * Only the table's own keys count, so "constructor" or "__proto__" is unknown too.
 */
export function iconForCategory(category: string): IconName {
  return known(category) ? categoryIcon[category] : categoryIcon.Other;
}
