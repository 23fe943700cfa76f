import { fireEvent, screen } from '@testing-library/react-native';

/** Fills the registration form on screen with a new member's valid details and card. */
export function fillRegistration() {
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  type('Email', 'new@stalkora.app');
  type('Password', 'Antler#2026');
  type('Confirm Password', 'Antler#2026');
  type('Name on card', 'Jo Hunter');
  type('Card number', '4242424242424242');
  type('Security Code', '123');
}
