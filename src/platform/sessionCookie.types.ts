/** Forgets the backend's session cookie where the app holds it; resolves when done. */
export type ForgetSessionCookie = () => Promise<void>;
