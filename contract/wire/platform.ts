/*
 * Schemas for the job categories: replies are unbounded, updates take at most 100.
 */
import { Type } from '@sinclair/typebox';

import { Body, Text } from './fields';

export const PlatformSettings = Type.Object({ job_categories: Type.Array(Type.String()) });

export const SettingsBody = Body({ job_categories: Type.Array(Text(100), { maxItems: 100 }) });
