import type { FastifyRequest } from 'fastify';
import { sessionOwner } from '../db/sessionRepository.ts';
import { accountTexts } from '../domain/accounts/texts.ts';
import type { User } from '../domain/accounts/user.ts';
import { unauthorized } from './httpError.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer, set by `requireCustomer` on the routes that need one. */
    customer: User;
    /** Hash of the token the request came with, so the session can be ended or kept. */
    sessionTokenHash: string;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
}

/**
 * An `onRequest` hook: runs before the body is read, so nothing of an unauthorised
 * upload is received, parsed or stored.
 */
export async function requireCustomer(request: FastifyRequest): Promise<void> {
  const token = bearerToken(request);
  if (!token) throw unauthorized(accountTexts.signInRequired);
  const owner = await sessionOwner(request.server.db, token, request.server.clock());
  if (!owner) throw unauthorized(accountTexts.sessionEnded);
  request.customer = owner.user;
  request.sessionTokenHash = owner.tokenHash;
}
