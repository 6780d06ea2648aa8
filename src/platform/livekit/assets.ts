const env = import.meta.env as Record<string, string | undefined>

/**
 * The kit's own pictures. Its default avatar lives on the kit's asset host (a setting); the stand-in serves it locally.
 */
export const kitDefaultAvatar = env.VITE_LIVEKIT_DEFAULT_AVATAR || '/static/livekit/avatar_01.png'
