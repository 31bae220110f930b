/** The timeline's short name: initial, ". " and the last word; one word stays whole. */
export function formatPlayerName(name: string | null | undefined): string {
  if (!name) return '';
  const parts = name.split(' ');
  if (parts.length === 1) return name;
  return `${parts[0]!.charAt(0)}. ${parts[parts.length - 1]}`;
}

/** A substitute's short name: initial, ". " and every other word; one word stays whole. */
export function abbreviateName(name: string): string {
  const parts = name.split(' ');
  if (parts.length === 1) return name;
  return `${parts[0]!.charAt(0)}. ${parts.slice(1).join(' ')}`;
}
