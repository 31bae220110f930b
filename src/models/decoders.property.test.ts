import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { decoders, readSample, type Family } from '../testing/samples';

// A small sound reply per family: a real one with every array cut to three elements.
const bases: Record<Family, string> = {
  matchlist: 'replies/getlivematch.json',
  leaguefixture: 'replies/getleague_fixture@135-2025.json',
  headtohead: 'replies/getheadtohead@490-491.json',
  singlefixture: 'replies/getfixturedetails@1208397.json',
  allleague: 'replies/getallleague.json',
  standings: 'replies/getstanding@1-2022.json',
  topScore: 'replies/gettopscore@135-2025.json',
};

function trim(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice(0, 3).map(trim);
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, trim(x)]));
  return v;
}

type Slot = { parent: Record<string, unknown> | unknown[]; key: string | number };

function slots(v: unknown, out: Slot[] = []): Slot[] {
  if (Array.isArray(v)) {
    v.forEach((x, i) => {
      out.push({ parent: v, key: i });
      slots(x, out);
    });
  } else if (v !== null && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    for (const k of Object.keys(o)) {
      out.push({ parent: o, key: k });
      slots(o[k], out);
    }
  }
  return out;
}

const ops = ['delete', 'null', 'value', 'fraction', 'text', 'number', 'wrap', 'empty'] as const;
type Mutation = { at: number; op: (typeof ops)[number]; value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  op: fc.constantFrom(...ops),
  value: fc.jsonValue({ maxDepth: 2 }),
});

function apply(root: unknown[], m: Mutation): void {
  const all = slots(root);
  if (all.length === 0) return;
  const { parent, key } = all[m.at % all.length]!;
  const p = parent as Record<string | number, unknown>;
  const old = p[key];
  switch (m.op) {
    case 'delete':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete p[key];
      break;
    case 'null':
      p[key] = null;
      break;
    case 'value':
      p[key] = m.value;
      break;
    case 'fraction':
      p[key] = typeof old === 'number' ? old + 0.5 : 2.5;
      break;
    case 'text':
      p[key] = JSON.stringify(old ?? null);
      break;
    case 'number':
      p[key] = typeof old === 'string' ? old.length : 7;
      break;
    case 'wrap':
      p[key] = [old];
      break;
    case 'empty':
      p[key] = Array.isArray(old) ? [] : {};
      break;
  }
}

function replies(family: Family): fc.Arbitrary<string> {
  const base = trim(JSON.parse(readSample(bases[family]))) as unknown[];
  const baseText = JSON.stringify(base);
  const mutated = fc.array(mutation, { maxLength: 4 }).map((ms) => {
    const copy = structuredClone(base);
    for (const m of ms) apply(copy, m);
    return JSON.stringify(copy);
  });
  return fc.oneof(
    { weight: 12, arbitrary: mutated },
    { weight: 1, arbitrary: fc.json({ maxDepth: 3 }) },
    { weight: 1, arbitrary: fc.array(fc.jsonValue({ maxDepth: 2 })).map((a) => JSON.stringify(a)) },
    { weight: 1, arbitrary: fc.string() },
    { weight: 1, arbitrary: fc.nat(baseText.length).map((n) => baseText.slice(0, n)) },
  );
}

describe('decoders are total', () => {
  it.each(Object.keys(bases) as Family[])(
    '%s gives the whole list or a DecodeError',
    (family) => {
      const decode = decoders[family];
      let lists = 0;
      let errors = 0;
      fc.assert(
        fc.property(replies(family), (text) => {
          let out: unknown[];
          try {
            out = decode(text);
          } catch (e) {
            if (!(e instanceof DecodeError)) throw e;
            expect(e.path).toMatch(/^(\[\d+\].*)?$/);
            errors++;
            return;
          }
          const elements = JSON.parse(text) as unknown[];
          expect(out).toHaveLength(elements.length);
          expect(out.every((r) => typeof r === 'object' && r !== null)).toBe(true);
          lists++;
        }),
        { numRuns: 10_000 },
      );
      // Both outcomes must be exercised, or the generator says nothing.
      expect(lists).toBeGreaterThan(500);
      expect(errors).toBeGreaterThan(500);
    },
    120_000,
  );
});
