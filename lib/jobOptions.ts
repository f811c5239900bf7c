import { t } from '@lingui/core/macro';
// The fixed choices of the job form, in the order they are offered.

export const SHIRT_OPTIONS = [
  'Any',
  'White',
  'Black',
  'Blue',
  'Light Blue',
  'Grey',
  'Green',
  'Red',
  'Yellow',
  'Checkered',
  'Striped',
  'Collared',
  'T-Shirt',
  'Orange',
  'Purple',
] as const;

export const PANT_OPTIONS = [
  'Any',
  'Black',
  'Dark Blue',
  'Grey',
  'Beige',
  'White',
  'Khaki',
  'Brown',
  'Jeans',
  'Formal',
  'Chinos',
  'Shorts',
  'Track Pants',
] as const;

export const SHOE_OPTIONS = [
  'Any',
  'Black',
  'Brown',
  'White',
  'Sports Shoes',
  'Formal Shoes',
  'Safety Boots',
  'Sandals',
  'Boots',
  'Sneakers',
  'Loafers',
  'Canvas',
] as const;

/** Offered when the platform settings cannot be read. */
export const FALLBACK_CATEGORIES = [
  'Agriculture',
  'Construction',
  'Event Management',
  'Domestic Help',
  'Driver',
  'Other',
] as const;

/** The dress choice every job starts with. */
export const ANY_OPTION = 'Any';

/** An option as shown: "Any" in the language shown; the colours and kinds as they are stored. */
export function optionText(option: string): string {
  return option === ANY_OPTION ? t`Any` : option;
}
