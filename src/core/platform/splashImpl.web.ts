/** The page's splash is the element #splash of index.html. */
export function hideNativeSplash(): void {
  const el = typeof document !== 'undefined' ? document.getElementById('splash') : null;
  if (el) {
    el.style.display = 'none';
  }
}
