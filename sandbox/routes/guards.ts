import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRow } from '../db';
import { fail } from '../http';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer; set for every /api/v3/panel/ request that got past the token check. */
    customer?: UserRow;
    /** The digest of the bearer token that request came with. */
    tokenHash?: string;
    /** The `fcm_token` the request carried; tied to the customer only if the answer is a success. */
    pushToken?: unknown;
  }
}

export function customer(req: FastifyRequest): UserRow {
  if (!req.customer) throw new Error('panel route without a customer');
  return req.customer;
}

/** Refuses actions that need an approved account (status 1); answers and returns true when refused. */
export function refuseUnapproved(user: UserRow, reply: FastifyReply): boolean {
  if (user.status_code === 1) return false;
  fail(reply, 403, 'حساب کاربری شما هنوز تایید نشده است');
  return true;
}

export function refuseWithoutAccounting(user: UserRow, reply: FastifyReply): boolean {
  if (refuseUnapproved(user, reply)) return true;
  if (user.accounting_status === 1) return false;
  fail(
    reply,
    403,
    'مشتری گرامی، امکان معامله برای شما غیرفعال می‌باشد. لطفا با پشتیبانی در ارتباط باشید.',
  );
  return true;
}
