import { Type } from '@sinclair/typebox';

import { OneOf } from './fields';

/** What became of a gateway event: booked, seen before, or not one that pays an order. */
export const WebhookReply = Type.Object({ status: OneOf('recorded', 'replayed', 'ignored') });
