/** Where invitation links come from: the link that opened the app, and links arriving while it runs. */
export type LinkService = {
  /** The address that opened the app, or null when it was opened without one. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with the address of every link that arrives; returns the means to stop. */
  onLink(listener: (url: string) => void): () => void;
};

/** Any address containing "join" is an invitation. */
export function isInvitationLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.includes('join');
}
