import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Role, SessionStage } from './accounts';

export type { Role } from './accounts';

/** A supervisor may do all a case worker may; a case worker none of a supervisor's work. */
export function allows(held: Role, needed: Role): boolean {
  return held === 'supervisor' || needed === 'caseworker';
}

export const WRONG_ROLE = { error: 'Your role does not allow this' };

/**
 * A route's guard for the role it needs, after the session guard: the
 * service decides, whatever the page shows.
 */
export function requireRole(role: Role) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = request.consoleSession;
    if (!session || !allows(session.role, role)) return reply.code(403).send(WRONG_ROLE);
  };
}

/** The stages of sign-in a route answers in; routes that say nothing answer signed-in sessions only. */
declare module 'fastify' {
  interface FastifyContextConfig {
    stages?: SessionStage[];
  }
}
