// Its own module so that the start-up bundle holds only this loader: the web export puts
// html2canvas-pro in a chunk of its own, fetched at the first capture.
export async function loadHtml2canvas() {
  const { default: html2canvas } = await import('html2canvas-pro');
  return html2canvas;
}
