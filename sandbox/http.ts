import type { FastifyReply } from 'fastify';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type Body = Record<string, unknown>;

/** The body of a JSON request as an object; anything else counts as empty. */
export function bodyOf(body: unknown): Body {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** A text field; numbers are taken as their text, since some clients send them bare. */
export function text(body: Body, key: string): string | undefined {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function integer(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

export function ok(reply: FastifyReply, data: Json | object, message?: string): FastifyReply {
  return reply.code(200).send(message === undefined ? { data } : { message, data });
}

export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: object = {},
): FastifyReply {
  return reply.code(status).send({ message, ...extra });
}

/** Collects field errors; answers 422 with the first message on top, as the app expects. */
export class Validation {
  readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): this {
    (this.errors[field] ??= []).push(message);
    return this;
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  send(reply: FastifyReply): FastifyReply {
    const first = Object.values(this.errors)[0]?.[0] ?? 'اطلاعات وارد شده معتبر نیست';
    return fail(reply, 422, first, { errors: this.errors });
  }
}

export function invalid(reply: FastifyReply, field: string, message: string): FastifyReply {
  return new Validation().add(field, message).send(reply);
}

export interface Page<T> {
  data: T[];
  from: number | null;
  to: number | null;
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  last_page: number;
}

/** One page of a list; `from` and `to` are null on an empty page, as a Laravel backend writes them. */
export function page<T>(items: T[], total: number, currentPage: number, perPage: number): Page<T> {
  const from = items.length ? (currentPage - 1) * perPage + 1 : null;
  return {
    data: items,
    from,
    to: from === null ? null : from + items.length - 1,
    total,
    count: items.length,
    per_page: perPage,
    current_page: currentPage,
    last_page: Math.max(1, Math.ceil(total / perPage)),
  };
}

/** The `page` query value, 1 when absent; undefined when it is not a positive integer. */
export function pageNumber(query: unknown): number | undefined {
  const raw = bodyOf(query).page;
  if (raw === undefined || raw === '') return 1;
  const n = integer(raw);
  return n !== undefined && n >= 1 && n <= 1_000_000 ? n : undefined;
}

export function toDigits(s: string): string {
  // Persian and Arabic-Indic digits are accepted wherever digits are.
  return s
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

export const MOBILE = /^09\d{9}$/;

/** Upper bounds of free texts, so a client cannot store or hash a novel. */
export const TEXT_LIMITS = {
  name: { max: 60, message: 'نام نباید بیشتر از ۶۰ کاراکتر باشد' },
  password: { max: 64, message: 'رمز عبور نباید بیشتر از ۶۴ کاراکتر باشد' },
  trackingCode: { max: 64, message: 'کد پیگیری نباید بیشتر از ۶۴ کاراکتر باشد' },
} as const;

/** Adds the field's error when the text is longer than its limit; true when it was. */
export function tooLong(
  v: Validation,
  field: string,
  value: string | undefined,
  limit: { max: number; message: string },
): boolean {
  if (value === undefined || [...value].length <= limit.max) return false;
  v.add(field, limit.message);
  return true;
}

/**
 * Control characters and the marks that reorder text (overrides, embeddings, isolates) let a
 * name hide or turn around what is shown beside it. The zero-width non-joiner is ordinary
 * Persian spelling and stays allowed.
 */
const NAME_CONTROLS = /[\p{Cc}\p{Bidi_Control}\u2028\u2029]/u;

/** The checks every name a customer gives goes through (trimmed first); adds the field's error. */
export function checkName(v: Validation, field: string, name: string): void {
  if (name.length < 3) v.add(field, 'نام را درست وارد کنید');
  else if (!tooLong(v, field, name, TEXT_LIMITS.name) && NAME_CONTROLS.test(name))
    v.add(field, 'نام نباید کاراکترهای کنترلی یا تغییر جهت متن داشته باشد');
}
