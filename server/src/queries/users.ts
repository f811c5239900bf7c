import type { Queryable } from '../db/types';
import type { Language } from '../i18n/languages';

export type Role = 'USER' | 'WORKER' | 'ADMIN';

export interface BusinessProfile {
  companyName: string;
  businessType: string;
  companySize: string;
  industry: string;
  address: string;
}

export interface UserRow {
  id: string;
  mobile: string;
  contact_mobile: string;
  name: string;
  role: Role;
  email: string | null;
  image: string | null;
  business_profile: BusinessProfile | null;
  interested_categories: string[];
  /** Job and wallet updates over WhatsApp; sign-in codes go regardless. */
  whatsapp_updates: boolean;
  /** The language the account chose; none answers in the caller's Accept-Language. */
  language: Language | null;
  created_at: Date;
}

export async function findUserByMobile(
  db: Queryable,
  mobile: string,
): Promise<UserRow | undefined> {
  const [row] = await db.query<UserRow>('SELECT * FROM users WHERE mobile = $1', [mobile]);
  return row;
}

export async function findUser(db: Queryable, id: string): Promise<UserRow | undefined> {
  const [row] = await db.query<UserRow>('SELECT * FROM users WHERE id = $1', [id]);
  return row;
}

/** Creates the account, or returns nothing when the number already has one. */
export async function insertUser(
  db: Queryable,
  user: { mobile: string; name: string; role: Role; language?: Language },
): Promise<UserRow | undefined> {
  const [row] = await db.query<UserRow>(
    `INSERT INTO users (mobile, contact_mobile, name, role, language) VALUES ($1, $1, $2, $3, $4)
     ON CONFLICT (mobile) DO NOTHING RETURNING *`,
    [user.mobile, user.name, user.role, user.language ?? null],
  );
  return row;
}

/** Creates an administrator, or makes the account of that number one; its name stays. */
export async function upsertAdmin(db: Queryable, mobile: string, name: string): Promise<UserRow> {
  const [row] = await db.query<UserRow>(
    `INSERT INTO users (mobile, contact_mobile, name, role) VALUES ($1, $1, $2, 'ADMIN')
     ON CONFLICT (mobile) DO UPDATE SET role = 'ADMIN', updated_at = now() RETURNING *`,
    [mobile, name],
  );
  return row;
}

export interface ProfileChanges {
  name: string;
  contactMobile: string;
  email: string | null;
  interestedCategories: string[];
  businessProfile?: BusinessProfile;
  whatsappUpdates: boolean;
  /** Left as it is when absent. */
  language?: Language;
}

export async function updateUserProfile(
  db: Queryable,
  id: string,
  changes: ProfileChanges,
): Promise<UserRow> {
  const [row] = await db.query<UserRow>(
    `UPDATE users SET name = $2, contact_mobile = $3, email = $4, interested_categories = $5::jsonb,
       business_profile = COALESCE($6::jsonb, business_profile), whatsapp_updates = $7,
       language = COALESCE($8, language), updated_at = now()
     WHERE id = $1 RETURNING *`,
    [
      id,
      changes.name,
      changes.contactMobile,
      changes.email,
      JSON.stringify(changes.interestedCategories),
      changes.businessProfile ? JSON.stringify(changes.businessProfile) : null,
      changes.whatsappUpdates,
      changes.language ?? null,
    ],
  );
  return row;
}

/** Keeps the language the account signs in with. */
export async function setUserLanguage(db: Queryable, id: string, language: Language) {
  const [row] = await db.query<UserRow>(
    `UPDATE users SET language = $2 WHERE id = $1 RETURNING *`,
    [id, language],
  );
  return row;
}

/** Takes the user's row lock: money leaving a wallet is checked and booked under it. */
export async function lockUser(db: Queryable, id: string): Promise<void> {
  await db.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [id]);
}
