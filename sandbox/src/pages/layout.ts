/**
 * Wraps page bodies in a complete HTML document, with the shared styles placed inline so they need
 * no request of their own. The title is escaped on its way in, while the body and the script are
 * inserted as they come. Callers hand over finished markup and get a string back.
 */
export function escapeHtml(text: string): string {
  // One pass handles all five characters, so the ampersands it adds are not escaped again: "<"
  // becomes "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
  :root { color-scheme: light; --brand: #0f5bd8; --ink: #0f172a; --muted: #64748b; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--ink); background: #f1f5f9; }
  header { background: var(--brand); color: #fff; padding: 20px 16px 28px; }
  header h1 { margin: 0 0 4px; font-size: 22px; }
  header p { margin: 0; opacity: .9; }
  main { padding: 16px; max-width: 520px; margin: -16px auto 0; }
  .card { background: #fff; border-radius: 14px; padding: 16px; box-shadow: 0 1px 3px rgba(15,23,42,.12); margin-bottom: 16px; }
  label { display: block; font-weight: 600; font-size: 14px; margin: 12px 0 6px; }
  input { width: 100%; font-size: 16px; padding: 12px; border: 1px solid #cbd5e1; border-radius: 10px; }
  input:focus { outline: 2px solid var(--brand); border-color: transparent; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  button, .button { display: block; width: 100%; margin-top: 16px; padding: 14px; font-size: 16px; font-weight: 600; border: 0; border-radius: 999px; background: var(--brand); color: #fff; text-align: center; text-decoration: none; cursor: pointer; }
  button.secondary { background: #e2e8f0; color: var(--ink); }
  button:disabled { opacity: .6; cursor: wait; }
  .hint { color: var(--muted); font-size: 13px; }
  .status { min-height: 1.4em; font-weight: 600; }
  .status.error { color: #dc2626; } .status.ok { color: #15803d; }
  a { color: var(--brand); }
`;

/**
 * Any plain text inside body must go through escapeHtml first, because only the title is escaped
 * here. An empty script leaves out the script element.
 */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}
