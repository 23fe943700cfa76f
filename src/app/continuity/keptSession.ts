import { readRecord, removeRecord, writeRecord } from '../../platform/deviceStore';

// "Keep me signed in" keeps one flag on this device and nothing else: no e-mail, no password,
// no token. The backend's own session cookie is what signs the viewer in again.

const KEY = 'session';

export async function isSessionKept(): Promise<boolean> {
  const record = await readRecord(KEY);
  return (
    typeof record === 'object' && record !== null && (record as { kept?: unknown }).kept === true
  );
}

export async function keepSession(): Promise<void> {
  await writeRecord(KEY, { kept: true });
}

export async function forgetSession(): Promise<void> {
  await removeRecord(KEY);
}
