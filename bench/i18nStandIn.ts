// The catalogue's `t` for the bench: the rules are measured, not their refusal texts.
export function t(key: string): string {
  return key;
}
