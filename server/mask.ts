// Hides the provider key in texts that are logged or shown, in whatever form an echo takes it.

/** Invisible or spacing characters an echo may put between the key's characters. */
const between =
  /^(?:[\s\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u2060-\u2064\u3164\ufeff]|\u034f)$/u;

const named: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  sol: '/',
  equals: '=',
  plus: '+',
  colon: ':',
  period: '.',
  lowbar: '_',
  hyphen: '-',
  dash: '-',
};
const entity = /^&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]{2,8}));/i;
const percent = /^%([0-9a-f]{2})/i;

/** Compatibility form (full-width letters become plain ones) in lower case. */
const fold = (s: string) => s.normalize('NFKC').toLowerCase();

/** A text as compared: folded characters, each with the span of the original it came from. */
interface View {
  chars: string[];
  from: number[];
  to: number[];
}

function view(text: string, decode: boolean): View {
  const v: View = { chars: [], from: [], to: [] };
  const push = (s: string, from: number, to: number) => {
    for (const c of fold(s)) {
      v.chars.push(c);
      v.from.push(from);
      v.to.push(to);
    }
  };
  for (let i = 0; i < text.length;) {
    const cp = String.fromCodePoint(text.codePointAt(i)!);
    let end = i + cp.length;
    let c = cp;
    if (decode) {
      const rest = text.slice(i, i + 16);
      const p = percent.exec(rest);
      const e = p ? null : entity.exec(rest);
      if (p) {
        c = String.fromCharCode(parseInt(p[1]!, 16));
        end = i + p[0].length;
      } else if (e) {
        const code = e[1] ? Number(e[1]) : e[2] ? parseInt(e[2], 16) : undefined;
        const decoded =
          code === undefined ? named[e[3]!.toLowerCase()] : code <= 0x10ffff ? code : undefined;
        if (decoded !== undefined) {
          c = typeof decoded === 'string' ? decoded : String.fromCodePoint(decoded);
          end = i + e[0].length;
        }
      }
      if (between.test(c)) {
        i = end;
        continue;
      }
    }
    push(c, i, end);
    i = end;
  }
  return v;
}

/** Base64 runs that hold only key bits, at each of the three places the key can start. */
function base64Cores(bytes: Buffer): string[] {
  const cores: string[] = [];
  for (let shift = 0; shift < 3; shift++) {
    const b64 = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64');
    const core = b64.slice(
      Math.ceil((8 * shift) / 6),
      Math.floor((8 * (shift + bytes.length)) / 6),
    );
    cores.push(core, core.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return cores;
}

/**
 * Hides the key in a text: in any letter case; any run of 6 or more of its characters, forwards
 * or reversed; its last 5 characters; its hex, base64, percent-encoded and HTML-entity forms; and
 * with spaces, zero-width characters or full-width letters between or in place of its own.
 */
export function maskKey(text: string, key: string | undefined): string {
  if (!key) return text;
  const k = fold(key);
  const bytes = Buffer.from(key);
  // A run of this many characters of a needle in a row is taken as an echo of the key.
  const needles: [string, number][] = [
    [k, Math.min(6, k.length)],
    [[...k].reverse().join(''), Math.min(6, k.length)],
    [k.slice(-5), Math.min(5, k.length)],
    [bytes.toString('hex'), Math.min(12, bytes.length * 2)],
    ...base64Cores(bytes).map((c): [string, number] => [fold(c), Math.min(8, c.length)]),
  ];
  const grams = new Map<number, Set<string>>();
  for (const [needle, n] of needles) {
    const chars = [...needle];
    if (n === 0 || chars.length < n) continue;
    const set = grams.get(n) ?? new Set<string>();
    for (let i = 0; i + n <= chars.length; i++) set.add(chars.slice(i, i + n).join(''));
    grams.set(n, set);
  }
  const hidden = new Array<boolean>(text.length).fill(false);
  for (const v of [view(text, false), view(text, true)]) {
    for (const [n, set] of grams) {
      for (let i = 0; i + n <= v.chars.length; i++) {
        if (set.has(v.chars.slice(i, i + n).join('')))
          hidden.fill(true, v.from[i], v.to[i + n - 1]);
      }
    }
  }
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (!hidden[i]) out += text[i];
    else if (!hidden[i - 1]) out += '[key]';
  }
  return out;
}
