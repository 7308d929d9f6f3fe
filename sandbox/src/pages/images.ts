/*
 * Serves the catalogue logos and the profile picture as PNG bytes. Each picture is drawn on its
 * first request and then kept in module-level caches for the life of the process.
 */
import { avatar, badge } from './png';

/**
 * Labels may use only characters that have a glyph in the font of png.ts, because others are left
 * out of the drawing without an error.
 */
const LOGOS: Record<string, [label: string, background: string, foreground: string]> = {
  mtn: ['MTN', '#ffcc00', '#1a1a1a'],
  airtel: ['AIR', '#e40000', '#ffffff'],
  glo: ['GLO', '#3fae29', '#ffffff'],
  '9mobile': ['9M', '#006b3f', '#c8d400'],
  ikeja: ['IE', '#d2232a', '#ffffff'],
  eko: ['EKO', '#00539f', '#ffffff'],
  abuja: ['AE', '#0a7d3b', '#ffffff'],
  ibadan: ['IB', '#f47b20', '#ffffff'],
  kano: ['KE', '#6a2c91', '#ffffff'],
  dstv: ['DSTV', '#0077c8', '#ffffff'],
  gotv: ['GO', '#2fa84f', '#ffffff'],
  startimes: ['ST', '#f39200', '#ffffff'],
  waec: ['WAEC', '#1b4f9c', '#ffffff'],
  neco: ['NECO', '#00843d', '#ffffff'],
  whatsapp: ['WA', '#25d366', '#ffffff'],
  phone: ['TEL', '#3b82f6', '#ffffff'],
  email: ['@', '#6366f1', '#ffffff'],
  report: ['!', '#dc2626', '#ffffff'],
  funding: ['₦', '#0f766e', '#ffffff'],
};

/**
 * Holds at most one entry per LOGOS key, since unknown names return before they reach it.
 */
const cache = new Map<string, Buffer>();

/** PNG bytes for /images/<name>.png, or undefined for an unknown name. */
export function logoPng(name: string): Buffer | undefined {
  // Own keys only: "constructor" and the like are properties of every plain object.
  if (!Object.hasOwn(LOGOS, name)) return undefined;
  const spec = LOGOS[name];
  let png = cache.get(name);
  if (!png) {
    // The tuple's order matches badge's parameters: label, background, foreground.
    png = badge(...spec);
    cache.set(name, png);
  }
  // Callers share this one buffer, so writing to it would change later answers too.
  return png;
}

let avatarCache: Buffer | undefined;
export function avatarPng(): Buffer {
  // The picture takes no input, so a single buffer serves every call.
  avatarCache ??= avatar();
  return avatarCache;
}
