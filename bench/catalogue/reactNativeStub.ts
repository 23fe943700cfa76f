// The little of react-native that the catalogue creators touch, for running them in Node.
export const Keyboard = { dismiss: () => {} };
export const Platform = { OS: 'web', select: (choices: Record<string, unknown>) => choices.web };
