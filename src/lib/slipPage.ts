// The page that the small receipt printers print: a 58 mm roll, about 48 mm of it printed,
// in a small monospace type.

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const STYLE = `@page { size: 58mm auto; margin: 0; }
html, body { margin: 0; padding: 0; background: #fff; color: #000; }
body { width: 48mm; margin: 0 auto; padding: 4mm 0; font-family: "DejaVu Sans Mono", "Roboto Mono", monospace; font-size: 9pt; line-height: 1.3; }
h1 { font-size: 11pt; text-align: center; margin: 0 0 3mm; }
.sub { text-align: center; margin: -2mm 0 3mm; }
.line { margin: 0 0 1.5mm; overflow-wrap: anywhere; }
.line .label { display: block; font-size: 8pt; }
.line .value { display: block; font-weight: bold; }
.row { display: flex; gap: 2mm; margin: 0 0 1mm; }
.row .name { flex: 1; min-width: 0; overflow-wrap: anywhere; }
.row .sum { font-weight: bold; white-space: nowrap; }
.rule { border-top: 1px dashed #000; margin: 2mm 0; }
.token { margin: 2mm 0 3mm; padding: 2mm 0; border-top: 1px dashed #000; border-bottom: 1px dashed #000; text-align: center; }
.token .label { font-size: 8pt; }
.token .digits { font-size: 14pt; font-weight: bold; word-spacing: 1mm; overflow-wrap: anywhere; }`;

/** One "label over value" line of a slip. */
export const slipLine = (label: string, value: string) =>
  `<div class="line"><span class="label">${escapeHtml(label)}</span><span class="value">${escapeHtml(value)}</span></div>`;

/** A whole slip: `body` is HTML already escaped. */
export function slipPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>
${STYLE}
</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}
