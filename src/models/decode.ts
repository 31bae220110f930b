/*
 * Strict readers for channel replies. Every reader takes the JSON object and a key and either
 * returns the typed value or throws a DecodeError whose path names the bad value.
 *
 *   int(o, k)   number | null   missing/null -> null; a number with a fraction fails (3.0 reads as 3)
 *   text(o, k)  string | null   bool(o, k) boolean | null   any(o, k) unknown (missing -> null)
 *   date(o, k)  Date (required ISO-8601)                     dateOrNull(o, k) Date | null
 *   object(o, k, R.fromJson)    required nested object, decoded; errors get "k." in front
 *   objects(o, k, R.fromJson)   required array of objects; objectsOrEmpty: missing/null -> []
 *   listFromJson(text, R.fromJson)  a whole reply: JSON array of objects, all or nothing, "[12].x.y"
 *   parseIsoDate(s)             Date | null, no exceptions
 */

/** A reply that does not have the expected shape; `path` names the bad value, e.g. `[12].fixture.date`. */
export class DecodeError extends Error {
  /** The message without the path, kept so outer levels can lengthen the path. */
  readonly reason: string;

  constructor(
    readonly path: string,
    message: string,
  ) {
    super(path ? `${path}: ${message}` : message);
    this.name = 'DecodeError';
    this.reason = message;
  }
}

/** A decoded JSON object whose keys are read one by one. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A record constructor from a decoded JSON object. */
export type FromJson<T> = (json: JsonObject) => T;

function joinPath(outer: string, inner: string): string {
  if (inner === '') return outer;
  return inner.charCodeAt(0) === 91 /* [ */ ? outer + inner : `${outer}.${inner}`;
}

/** Rethrows a failure from inside `outer` with the longer path; anything else passes untouched. */
function within(outer: string, e: unknown): never {
  if (e instanceof DecodeError) throw new DecodeError(joinPath(outer, e.path), e.reason);
  throw e;
}

function kind(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'an array';
  return typeof v === 'object' ? 'an object' : `${typeof v} ${JSON.stringify(v)}`;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function int(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new DecodeError(key, `expected an integer, got ${kind(v)}`);
}

export function text(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new DecodeError(key, `expected a text, got ${kind(v)}`);
}

export function bool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new DecodeError(key, `expected true or false, got ${kind(v)}`);
}

/** Any value, kept as it came; a missing key reads as null. */
export function any(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === undefined ? null : v;
}

export function date(o: JsonObject, key: string): Date {
  const v = o[key];
  if (typeof v === 'string') {
    const d = parseIsoDate(v);
    if (d !== null) return d;
    throw new DecodeError(key, `expected an ISO-8601 date, got ${JSON.stringify(v)}`);
  }
  throw new DecodeError(key, `expected an ISO-8601 date, got ${kind(v)}`);
}

export function dateOrNull(o: JsonObject, key: string): Date | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return date(o, key);
}

export function object<T>(o: JsonObject, key: string, fromJson: FromJson<T>): T {
  const v = o[key];
  if (!isJsonObject(v)) throw new DecodeError(key, `expected an object, got ${kind(v)}`);
  try {
    return fromJson(v);
  } catch (e) {
    return within(key, e);
  }
}

/** Decodes every element of a JSON array as an object; paths start with "[i]". */
export function listOf<T>(v: unknown, fromJson: FromJson<T>): T[] {
  if (!Array.isArray(v)) throw new DecodeError('', `expected an array, got ${kind(v)}`);
  const n = v.length;
  const out = new Array<T>(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const e: unknown = v[i];
      if (!isJsonObject(e)) throw new DecodeError('', `expected an object, got ${kind(e)}`);
      out[i] = fromJson(e);
    }
  } catch (e) {
    return within(`[${i}]`, e);
  }
  return out;
}

export function objects<T>(o: JsonObject, key: string, fromJson: FromJson<T>): T[] {
  try {
    return listOf(o[key], fromJson);
  } catch (e) {
    return within(key, e);
  }
}

export function objectsOrEmpty<T>(o: JsonObject, key: string, fromJson: FromJson<T>): T[] {
  const v = o[key];
  return v === undefined || v === null ? [] : objects(o, key, fromJson);
}

/** A required array whose elements are arrays of objects (tables split into groups). */
export function groupsOf<T>(o: JsonObject, key: string, fromJson: FromJson<T>): T[][] {
  const v = o[key];
  try {
    if (!Array.isArray(v)) throw new DecodeError('', `expected an array, got ${kind(v)}`);
    const n = v.length;
    const out = new Array<T[]>(n);
    let i = 0;
    try {
      for (; i < n; i++) out[i] = listOf(v[i], fromJson);
    } catch (e) {
      return within(`[${i}]`, e);
    }
    return out;
  } catch (e) {
    return within(key, e);
  }
}

/** Parses a whole reply: the text must be a JSON array of objects; nothing partial is returned. */
export function listFromJson<T>(text: string, fromJson: FromJson<T>): T[] {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (e) {
    throw new DecodeError('', `not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  return listOf(root, fromJson);
}

const DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Reads `len` ASCII digits at `at`; -1 when any of them is not a digit.
function digits(s: string, at: number, len: number): number {
  let n = 0;
  for (let i = at; i < at + len; i++) {
    const c = s.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

function localDate(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  sec: number,
  ms: number,
): Date {
  const t = new Date(y, mo - 1, d, h, mi, sec, ms);
  // Years 0-99 would be taken as 1900-1999.
  if (y < 100) t.setFullYear(y, mo - 1, d);
  return t;
}

function utcMillis(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  sec: number,
  ms: number,
): number {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, sec, ms);
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, sec, ms);
  return t.getTime();
}

/**
 * Strict ISO-8601: "yyyy-MM-dd" (local midnight), "yyyy-MM-ddTHH:mm[:ss[.fff…]]" (local time)
 * or the same followed by "Z", "±HH:mm", "±HHmm" or "±HH". Anything else gives null.
 */
export function parseIsoDate(s: string): Date | null {
  const n = s.length;
  if (n < 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return null;
  const y = digits(s, 0, 4);
  const mo = digits(s, 5, 2);
  const d = digits(s, 8, 2);
  if (y < 0 || mo < 1 || mo > 12 || d < 1 || d > DAYS[mo - 1]!) return null;
  if (mo === 2 && d === 29 && (y % 4 !== 0 || (y % 100 === 0 && y % 400 !== 0))) return null;
  if (n === 10) return localDate(y, mo, d, 0, 0, 0, 0);

  if (n < 16 || s.charCodeAt(10) !== 84 /* T */ || s.charCodeAt(13) !== 58) return null;
  const h = digits(s, 11, 2);
  const mi = digits(s, 14, 2);
  if (h < 0 || h > 23 || mi < 0 || mi > 59) return null;
  let i = 16;
  let sec = 0;
  let ms = 0;
  if (i < n && s.charCodeAt(i) === 58) {
    sec = digits(s, i + 1, 2);
    if (sec < 0 || sec > 59) return null;
    i += 3;
    if (i < n && (s.charCodeAt(i) === 46 || s.charCodeAt(i) === 44) /* . or , */) {
      const start = ++i;
      while (i < n && s.charCodeAt(i) >= 48 && s.charCodeAt(i) <= 57) i++;
      const len = i - start;
      if (len === 0) return null;
      // Milliseconds from the first three digits; finer digits are dropped.
      ms = len >= 3 ? digits(s, start, 3) : digits(s, start, len) * (len === 1 ? 100 : 10);
    }
  }
  if (i === n) return localDate(y, mo, d, h, mi, sec, ms);

  const z = s.charCodeAt(i);
  let offset = 0;
  if (z === 90 /* Z */) {
    if (i + 1 !== n) return null;
  } else if (z === 43 || z === 45 /* + - */) {
    const rest = n - i - 1;
    const oh = digits(s, i + 1, 2);
    let om = 0;
    if (rest === 5 && s.charCodeAt(i + 3) === 58) om = digits(s, i + 4, 2);
    else if (rest === 4) om = digits(s, i + 3, 2);
    else if (rest !== 2) return null;
    if (oh < 0 || oh > 23 || om < 0 || om > 59) return null;
    offset = (oh * 60 + om) * (z === 45 ? -1 : 1);
  } else {
    return null;
  }
  return new Date(utcMillis(y, mo, d, h, mi, sec, ms) - offset * 60000);
}
