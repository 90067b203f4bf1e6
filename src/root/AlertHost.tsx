/** Phones show alerts natively; the web draws them in AlertHost.web.tsx. */
export function AlertHost() {
  return null;
}
