import type { PressBack, RegisterBackHandler } from './backButton.types';

// The browser's Back button plays the hardware back button's part. The page's history belongs
// to the address bar, which follows the stack; it reports each Back press here.

let registered: { handler: () => boolean; popStack: () => void } | undefined;

export const registerBackHandler: RegisterBackHandler = (handler, popStack) => {
  registered = { handler, popStack };
};

export const pressBack: PressBack = () => {
  if (!registered || registered.handler()) return true;
  registered.popStack();
  return false;
};
