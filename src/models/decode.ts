/*
 * Strict readers for channel replies. A record's fromJson reads each key by its literal name
 * (`o.id`, which keeps property access fast) and hands the value and the key to a reader, which
 * returns the typed value or throws a DecodeError whose path names the bad value.
 *
 *   int(o.k, 'k')    number | null   missing/null -> null; a number with a fraction fails (3.0 reads as 3)
 *   text(o.k, 'k')   string | null   bool(o.k, 'k') boolean | null   any(o.k) unknown (missing -> null)
 *   date(o.k, 'k')   Date, required ISO-8601                          dateOrNull(o.k, 'k') Date | null
 *   object(o.k, 'k', R.fromJson)    required nested object; its errors get "k." in front
 *   objects(o.k, 'k', R.fromJson)   required array of objects ("k[3].x"); objectsOrEmpty: missing/null -> []
 *   groupsOf(o.k, 'k', R.fromJson)  required array of arrays of objects
 *   listFromJson(text, R.fromJson)  a whole reply: JSON array of objects, all or nothing ("[12].fixture.date")
 *   listFromJsonQuick(text, quick, R.fromJson)  the same, trying an in-place check per element first
 *   parseIsoDate(s)                 Date | null, never throws; isoTime(s) its time value or NaN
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

export function int(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new DecodeError(key, `expected an integer, got ${kind(v)}`);
}

/** The longest text a reply may hand a screen; one endless field must not freeze its layout. */
export const maxText = 2000;

/** `text` cut to `max` characters, the cut marked by an ellipsis. */
export function clipped(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}

export function text(v: unknown, key: string, max = maxText): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return clipped(v, max);
  throw new DecodeError(key, `expected a text, got ${kind(v)}`);
}

export function bool(v: unknown, key: string): boolean | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new DecodeError(key, `expected true or false, got ${kind(v)}`);
}

/** Any value, kept as it came; a missing key reads as null. */
export function any(v: unknown): unknown {
  return v === undefined ? null : v;
}

export function date(v: unknown, key: string): Date {
  if (typeof v === 'string') {
    const d = parseIsoDate(v);
    if (d !== null) return d;
    throw new DecodeError(key, `expected an ISO-8601 date, got ${JSON.stringify(v)}`);
  }
  throw new DecodeError(key, `expected an ISO-8601 date, got ${kind(v)}`);
}

export function dateOrNull(v: unknown, key: string): Date | null {
  if (v === undefined || v === null) return null;
  return date(v, key);
}

export function object<T>(v: unknown, key: string, fromJson: FromJson<T>): T {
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

export function objects<T>(v: unknown, key: string, fromJson: FromJson<T>): T[] {
  try {
    return listOf(v, fromJson);
  } catch (e) {
    return within(key, e);
  }
}

export function objectsOrEmpty<T>(v: unknown, key: string, fromJson: FromJson<T>): T[] {
  return v === undefined || v === null ? [] : objects(v, key, fromJson);
}

/** A required array whose elements are arrays of objects (tables split into groups). */
export function groupsOf<T>(v: unknown, key: string, fromJson: FromJson<T>): T[][] {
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
  // Local midnights repeat a lot within one reply (season starts); the zone holds for one reply.
  dayCache = new Map();
  try {
    return listOf(root, fromJson);
  } finally {
    dayCache = null;
  }
}

/**
 * listFromJson for a family with a quick reader: `quick(e)` checks an element where it lies and
 * turns it into the record in place (returning it), or returns undefined to hand it to
 * `fromJson`, which copies it or names its failure exactly as listFromJson would. The parsed
 * array itself is returned, so a reply whose elements all pass allocates little beyond JSON.parse.
 */
export function listFromJsonQuick<T>(
  text: string,
  quick: (e: unknown) => T | undefined,
  fromJson: FromJson<T>,
): T[] {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (e) {
    throw new DecodeError('', `not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!Array.isArray(root)) throw new DecodeError('', `expected an array, got ${kind(root)}`);
  const list = root as unknown[];
  dayCache = new Map();
  try {
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (quick(e) === undefined) list[i] = slowElement(e, i, fromJson);
    }
  } finally {
    dayCache = null;
  }
  return list as T[];
}

// One element the way listOf reads it, for an element the quick reader turned down.
function slowElement<T>(e: unknown, i: number, fromJson: FromJson<T>): T {
  try {
    if (!isJsonObject(e)) throw new DecodeError('', `expected an object, got ${kind(e)}`);
    return fromJson(e);
  } catch (err) {
    return within(`[${i}]`, err);
  }
}

let dayCache: Map<number, number> | null = null;

function localMidnight(y: number, mo: number, d: number): Date {
  if (dayCache === null) return localDate(y, mo, d, 0, 0, 0, 0);
  const k = (y * 13 + mo) * 32 + d;
  let t = dayCache.get(k);
  if (t === undefined) {
    t = localDate(y, mo, d, 0, 0, 0, 0).getTime();
    dayCache.set(k, t);
  }
  return new Date(t);
}

const DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Two ASCII digits at `at` as a number; -1 unless both are digits (NaN past the end fails too).
function two(s: string, at: number): number {
  const a = s.charCodeAt(at) - 48;
  const b = s.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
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

// Days since 1970-01-01 of a proleptic Gregorian day; plain arithmetic beats Date.UTC by far.
function daysFromCivil(y: number, mo: number, d: number): number {
  const yy = mo <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (mo + (mo > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/**
 * The time value parseIsoDate(s) gives, NaN where it gives null. A UTC text in the providers'
 * layout ("2022-04-02T19:45:00+00:00") is read by the engine's own parser, whose answer counts
 * only if it prints back as the same instant text; a cold decode then skips the slow script one.
 */
export function isoTime(s: string): number {
  if (s.length === 25 && s.endsWith('+00:00')) {
    const t = Date.parse(s);
    if (!Number.isNaN(t) && new Date(t).toISOString() === `${s.slice(0, 19)}.000Z`) return t;
  }
  const d = parseIsoDate(s);
  return d === null ? NaN : d.getTime();
}

/**
 * Strict ISO-8601: "yyyy-MM-dd" (local midnight), "yyyy-MM-ddTHH:mm[:ss[.fff…]]" (local time)
 * or the same followed by "Z", "±HH:mm", "±HHmm" or "±HH". Anything else gives null.
 */
export function parseIsoDate(s: string): Date | null {
  const n = s.length;
  if (n < 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return null;
  const hi = two(s, 0);
  const lo = two(s, 2);
  const y = hi < 0 || lo < 0 ? -1 : hi * 100 + lo;
  const mo = two(s, 5);
  const d = two(s, 8);
  if (y < 0 || mo < 1 || mo > 12 || d < 1 || d > DAYS[mo - 1]!) return null;
  if (mo === 2 && d === 29 && (y % 4 !== 0 || (y % 100 === 0 && y % 400 !== 0))) return null;
  if (n === 10) return localMidnight(y, mo, d);

  if (n < 16 || s.charCodeAt(10) !== 84 /* T */ || s.charCodeAt(13) !== 58) return null;
  const h = two(s, 11);
  const mi = two(s, 14);
  if (h < 0 || h > 23 || mi < 0 || mi > 59) return null;
  let i = 16;
  let sec = 0;
  let ms = 0;
  if (i < n && s.charCodeAt(i) === 58) {
    sec = two(s, i + 1);
    if (sec < 0 || sec > 59) return null;
    i += 3;
    if (i < n && (s.charCodeAt(i) === 46 || s.charCodeAt(i) === 44) /* . or , */) {
      const start = ++i;
      while (i < n && s.charCodeAt(i) >= 48 && s.charCodeAt(i) <= 57) i++;
      const len = i - start;
      if (len === 0) return null;
      // Milliseconds from the first three digits; finer digits are dropped.
      ms = (s.charCodeAt(start) - 48) * 100;
      if (len > 1) ms += (s.charCodeAt(start + 1) - 48) * 10;
      if (len > 2) ms += s.charCodeAt(start + 2) - 48;
    }
  }
  if (i === n) return localDate(y, mo, d, h, mi, sec, ms);

  const z = s.charCodeAt(i);
  let offset = 0;
  if (z === 90 /* Z */) {
    if (i + 1 !== n) return null;
  } else if (z === 43 || z === 45 /* + - */) {
    const rest = n - i - 1;
    const oh = two(s, i + 1);
    let om = 0;
    if (rest === 5 && s.charCodeAt(i + 3) === 58) om = two(s, i + 4);
    else if (rest === 4) om = two(s, i + 3);
    else if (rest !== 2) return null;
    if (oh < 0 || oh > 23 || om < 0 || om > 59) return null;
    offset = (oh * 60 + om) * (z === 45 ? -1 : 1);
  } else {
    return null;
  }
  return new Date(
    daysFromCivil(y, mo, d) * 86400000 + ((h * 60 + mi - offset) * 60 + sec) * 1000 + ms,
  );
}
