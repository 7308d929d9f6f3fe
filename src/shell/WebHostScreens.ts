// The two screens around the web view, a chunk of their own: the web view layer loads only
// with them.
export { RenderScreen } from '@/screens/home/RenderScreen';
export { SSRenderScreen } from '@/screens/home/SSRenderScreen';
