// Test builds only (vite build --mode e2e): keeps the page's uncaught errors and rejections where a
// driver without an event stream (classic WebDriver) can read them. Runs before the app's modules.
(() => {
  const seen = [];
  window.__olvarinErrors = seen;
  window.addEventListener('error', (e) => seen.push(`error: ${e.message}`));
  window.addEventListener('unhandledrejection', (e) =>
    seen.push(`unhandled rejection: ${e.reason instanceof Error ? e.reason.message : String(e.reason)}`),
  );
})();
