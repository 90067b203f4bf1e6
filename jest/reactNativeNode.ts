// The little of react-native that services use, for tests that run under plain Node.
export const Platform = {
  OS: 'web' as const,
  select: <T,>(choices: { web?: T; default?: T }) => choices.web ?? choices.default,
};
