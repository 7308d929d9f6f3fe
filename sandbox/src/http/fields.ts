import type { FastifyRequest } from 'fastify';
import type { Body } from '../domain/context';
import { badRequest } from '../domain/errors';

// Longest accepted text per field: a stored name is part of every later answer, and a long
// password only costs hashing time.
const MAX_LENGTH: Record<string, number> = {
  username: 254,
  email: 254,
  password: 128,
  oldPassword: 128,
  newPassword: 128,
  phone: 20,
  firstName: 50,
  lastName: 50,
  otp: 12,
};
const DEFAULT_MAX_LENGTH = 200;

export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** A required text field of a body (a number is taken as its digits). */
export function text(body: Body, field: string, label: string): string {
  const value = body[field];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw badRequest(`${label} is required`);
  }
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw badRequest(`${label} must be text`);
  }
  return checkLength(String(value), field, label);
}

export function checkLength(value: string, field: string, label: string): string {
  const max = Object.hasOwn(MAX_LENGTH, field) ? MAX_LENGTH[field] : DEFAULT_MAX_LENGTH;
  if (value.length > max) throw badRequest(`${label} must have at most ${max} characters`);
  return value;
}
