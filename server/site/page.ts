/** Escapes text for HTML: every value that reaches a hosted page passes through here. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/** The frame of every hosted page: a phone-width document with one style; `body` is already escaped HTML. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 20px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
  h1 { margin: 0 0 16px; font-size: 20px; text-align: center; color: #111; }
  h2 { margin: 20px 0 6px; font-size: 16px; color: #111; }
  p { margin: 0 0 8px; }
  .note { color: #999; font-size: 13px; text-align: center; margin-top: 28px; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th, td { padding: 10px 4px; border-bottom: 1px solid #eee; text-align: left; }
  td.amount { text-align: right; color: #ff4f7b; white-space: nowrap; }
  .empty { padding: 60px 0; text-align: center; color: #999; }
</style>
</head>
<body>
${body}
</body>
</html>`
}
