// On a phone the native runtime provides Expo's globals; nothing to do.
export {};
