/** What the end-of-live page shows of the host. */
export interface EndProfile { avatarURL?: string; nickname?: string }

/** The address of the end-of-live page for a host's login profile, its JSON text encoded so every character survives. */
export function endPageUrl(profile: object): string {
  return `/pages/live/liveend/index?item=${encodeURIComponent(JSON.stringify(profile))}`
}

/** The profile from the page's `item`, decoded once; anything that does not parse as a record gives an empty one. */
export function readEndProfile(item: string | undefined): EndProfile {
  try {
    const value: unknown = JSON.parse(decodeURIComponent(item ?? ''))
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
    const { avatarURL, nickname } = value as Record<string, unknown>
    return { ...(typeof avatarURL === 'string' ? { avatarURL } : {}), ...(typeof nickname === 'string' ? { nickname } : {}) }
  } catch {
    return {}
  }
}
