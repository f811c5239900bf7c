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

// The names shown for the stored choices the app knows: the dress choices above and the
// categories the platform starts with. The English value is what is stored and sent.
const CHOICE_TEXTS = new Map<string, () => string>([
  [ANY_OPTION, () => t`Any`],
  ['White', () => t`White`],
  ['Black', () => t`Black`],
  ['Blue', () => t`Blue`],
  ['Light Blue', () => t`Light Blue`],
  ['Dark Blue', () => t`Dark Blue`],
  ['Grey', () => t`Grey`],
  ['Green', () => t`Green`],
  ['Red', () => t`Red`],
  ['Yellow', () => t`Yellow`],
  ['Orange', () => t`Orange`],
  ['Purple', () => t`Purple`],
  ['Beige', () => t`Beige`],
  ['Khaki', () => t`Khaki`],
  ['Brown', () => t`Brown`],
  ['Checkered', () => t`Checkered`],
  ['Striped', () => t`Striped`],
  ['Collared', () => t`Collared`],
  ['T-Shirt', () => t`T-Shirt`],
  ['Jeans', () => t`Jeans`],
  ['Formal', () => t`Formal`],
  ['Chinos', () => t`Chinos`],
  ['Shorts', () => t`Shorts`],
  ['Track Pants', () => t`Track Pants`],
  ['Sports Shoes', () => t`Sports Shoes`],
  ['Formal Shoes', () => t`Formal Shoes`],
  ['Safety Boots', () => t`Safety Boots`],
  ['Sandals', () => t`Sandals`],
  ['Boots', () => t`Boots`],
  ['Sneakers', () => t`Sneakers`],
  ['Loafers', () => t`Loafers`],
  ['Canvas', () => t`Canvas`],
  ['Agriculture', () => t`Agriculture`],
  ['Construction', () => t`Construction`],
  ['Event Management', () => t`Event Management`],
  ['Domestic Help', () => t`Domestic Help`],
  ['Driver', () => t`Driver`],
  ['Other', () => t`Other`],
]);

/**
 * A stored choice (a category, a colour or kind of clothing) as shown: in the language shown
 * when the app knows it, else exactly as stored (a category the platform added later).
 */
export function optionText(option: string): string {
  return CHOICE_TEXTS.get(option)?.() ?? option;
}
