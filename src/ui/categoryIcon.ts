import type { Category } from '../board/report';
import type { IconName } from './Icon';

/** The Feather glyph of each category. */
export const categoryIcon: Record<Category, IconName> = {
  Electronics: 'headphones',
  Keys: 'key',
  'Bags & wallets': 'briefcase',
  Accessories: 'watch',
  Other: 'box',
};

/** A shared report may carry any category text; unknown ones look like "Other". */
export function iconForCategory(category: string): IconName {
  return categoryIcon[category as Category] ?? categoryIcon.Other;
}
