/**
 * Holds fixed texts for the interface under named keys; the const assertion keeps their exact
 * wording as literal types and makes the keys read-only to the compiler.
 */
export const Languages = {
  MESSAGE_NO_INTERNET: 'No internet connection!!!',
  MESSAGE_ERROR_CONNECT_SERVER: 'Can not connect to server.',
  MESSAGE_INVALID_TOKEN: 'Your token has been expired',
  LOGIN_BUTTON_LABEL: 'Login',
  LOGIN_LABEL_ALREADY_HAVE_ACCOUNT: 'Already have an account? tap to login',
  LOGIN_LABEL_SIGNUP_AD_1: 'Sign up to get the ultimate',
  LOGIN_LABEL_SIGNUP_AD_2: 'Quentaro styling experience',
  ENTER_EMAIL: 'Enter email address',
  ENTER_YOUR_EMAIL: 'Enter your email',
  ENTER_YOUR_PWD: 'Enter your password',
  LOGIN: 'LOGIN',
} as const;
