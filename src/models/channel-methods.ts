// The football channel's eight methods, read by the app (what it sends) and the host (what it accepts).

/** How an argument is written: a calendar day "yyyy-MM-dd", a whole number, or two ids "a-b". */
export type ChannelArgKind = 'day' | 'int' | 'pair';

/** Argument names with their kinds, in the order the app puts them into the map. */
export const channelMethods = {
  getfixturematchbydate: [['date', 'day']],
  getlivematch: [],
  getallleague: [],
  getstanding: [
    ['league', 'int'],
    ['season', 'int'],
  ],
  gettopscore: [
    ['season', 'int'],
    ['league', 'int'],
  ],
  getleague_fixture: [
    ['season', 'int'],
    ['league', 'int'],
  ],
  getheadtohead: [['h2h', 'pair']],
  getfixturedetails: [['fixtureid', 'int']],
} as const satisfies Readonly<Record<string, readonly (readonly [string, ChannelArgKind])[]>>;

export type ChannelMethod = keyof typeof channelMethods;

type ArgValue<K extends ChannelArgKind> = K extends 'int' ? number : string;

/** The argument values one method takes, by name. */
export type ChannelMethodArgs<M extends ChannelMethod> = {
  readonly [A in (typeof channelMethods)[M][number] as A[0]]: ArgValue<A[1]>;
};

export function isChannelMethod(name: string): name is ChannelMethod {
  return Object.hasOwn(channelMethods, name);
}

/** The argument map of a call, its keys in the table's order whatever order the values came in. */
export function channelArgs<M extends ChannelMethod>(
  method: M,
  values: ChannelMethodArgs<M>,
): Readonly<Record<string, string | number>> {
  const byName: Readonly<Record<string, string | number>> = values;
  const out: Record<string, string | number> = {};
  for (const [name] of channelMethods[method]) {
    const value = byName[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}
