/** Records of the messaging side as the backend sends them. */

/** An official notice of `getSysNotice`. */
export interface SysNotice { id?: number | string; content?: string; addtime?: string | number }

/** The answer of the text check: the text to send in place of the typed one. */
export interface TextCheck { str?: unknown }
