/** On a phone the app fills the window. */
export function PhoneFrame({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
