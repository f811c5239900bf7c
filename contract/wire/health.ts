import { Type } from '@sinclair/typebox';

/** For balancers and probes: the process answers (`/healthz`), it is ready for requests (`/readyz`). */
export const HealthReply = Type.Object({ status: Type.String() });

export const ReadyReply = Type.Object({
  status: Type.String(),
  /** "pglite" or "postgres". */
  database: Type.String(),
  migrations: Type.Integer(),
});

export const NotReadyReply = Type.Object({ status: Type.String(), reason: Type.String() });
