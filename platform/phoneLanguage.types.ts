/** The languages the phone is set to, most preferred first, as BCP 47 tags ("fil-PH", "en-US"). */
export interface PhoneLanguage {
  preferredTags(): string[];
}

/** A fixed list of tags (change `tags` to change the phone's language), for tests. */
export function createMemoryPhoneLanguage(tags: string[]): PhoneLanguage & { tags: string[] } {
  const memory = { tags, preferredTags: () => memory.tags };
  return memory;
}
