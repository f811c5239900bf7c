/*
 * Schemas for reading notifications page by page, marking them read and sending a push token.
 */
import { Type } from '@sinclair/typebox';

import { Body, Instant, Pagination, Text } from './fields';

export const NotificationRecord = Type.Object({
  id: Type.String(),
  type: Type.String(),
  title: Type.String(),
  body: Type.String(),
  jobId: Type.Optional(Type.String()),
  createdAt: Instant,
  read: Type.Boolean(),
});

/**
 * The unread count travels beside the pagination, so a client need not add up read flags over
 * pages it has not loaded.
 */
export const NotificationsPage = Type.Object({
  notifications: Type.Array(NotificationRecord),
  unread: Type.Integer(),
  pagination: Pagination,
});

/** Marks these notifications read, or all of them. */
export const ReadNotificationsBody = Body({
  ids: Type.Optional(Type.Array(Text(100), { maxItems: 200 })),
  all: Type.Optional(Type.Boolean()),
});

export const UnreadReply = Type.Object({ unread: Type.Integer() });

export const PushTokenBody = Body({ token: Text(300) });
